/** The sample common bundle's login: mobile number and password, through the layer's session. */
import React, { useState } from 'react';
import { Button, StyleSheet, Text, TextInput, View } from 'react-native';

import { QXUserSession, VDToastTool } from '../../src/common';

export interface SampleLoginFormProps {
  /** Called once the login and its data load have finished. */
  onLoggedIn: () => void;
}

/**
 * The fields are controlled: what is typed lives in this component's state and is lost when the
 * home page replaces the form after login.
 */
export function SampleLoginForm({ onLoggedIn }: SampleLoginFormProps): React.JSX.Element {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // True from the press until the whole chain has settled; it disables the button, so a second tap
  // cannot start a parallel login.
  const [busy, setBusy] = useState(false);

  // Runs login, then the data load, then onLoggedIn, so the parent redraws with the family's data
  // already there. The error handler is the second argument of the same then: it covers a failure
  // of either earlier step, in which case onLoggedIn is not called. The finally step frees the
  // button on both outcomes.
  const login = () => {
    setBusy(true);
    // Spaces around the mobile number are dropped, but the password is sent exactly as typed.
    QXUserSession.login(mobile.trim(), password, '')
      .then(() => QXUserSession.loadAllData())
      .then(onLoggedIn, (e: unknown) => void VDToastTool.toastError(e))
      .finally(() => setBusy(false));
  };

  return (
    <View style={styles.form} testID="login-form">
      <Text style={styles.title}>登录</Text>
      <TextInput
        testID="login-mobile"
        style={styles.input}
        placeholder="手机号"
        keyboardType="phone-pad"
        value={mobile}
        onChangeText={setMobile}
      />
      <TextInput
        testID="login-password"
        style={styles.input}
        placeholder="密码"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Button testID="login-submit" title="登录" disabled={busy} onPress={login} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', marginHorizontal: 32, marginTop: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
  },
});
