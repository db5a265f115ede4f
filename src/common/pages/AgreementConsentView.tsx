/**
 * Consent to the user agreement and the privacy policy, laid over the hosting screen. Shown when
 * the user never agreed, or when the version file on the H5 host announces a newer version than
 * the one agreed to. "同意" needs the tick; "取消" ends the app.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  Linking,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { BuzHelper } from '../buz/BuzHelper';
import type { BuzNavigation } from '../buz/BuzHomeBackHelper';
import { dataCenter } from '../cloud/dataCenter';
import { LocalStorage } from '../cloud/LocalStorage';
import { QXUrlManagerFactory } from '../cloud/urls/QXUrlManagerFactory';
import { UI } from '../componts/UI';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { WEB_VIEW_PAGE_ROUTE } from './VDWebViewPage';

const TAG = 'AgreementConsentView';

/**
 * The consent lives under these storage keys. After a rename the old entries are no longer found,
 * so users who already agreed are asked again.
 */
export const KEY_AGREEMENT_CONFIRMED = 'agreementConfirmed';
export const KEY_AGREEMENT_LAST_VERSION = 'agreementLastVersion';
export const KEY_CHECK_AGREEMENT = 'checkAgreement';
/** The version file may not hold up the consent for long. */
export const AGREEMENT_VERSION_TIMEOUT_MS = 10000;

/**
 * Each paragraph also serves as its own React key in `render`, so no two may have the same text.
 * The freeze is shallow: the `paragraphs` array itself is only protected by its readonly type.
 */
export const AGREEMENT_TEXTS = Object.freeze({
  title: '欢迎使用Tamsora',
  paragraphs: [
    '为了更好地保护您的权益，同时遵守相关监管要求。我们将通过《隐私政策》向您说明我们会如何收集、存储、保护和使用您的信息 重要权限说明:',
    '1.为了保证客户端的正常使用及提供核心功能和服务，验证您登录设备的合法性和安全性，我们需要申请您的电话权限。',
    '2.为了保证您在使用本客户端时，能够正常加载H5页面，启动页面及在线升级客户端新版本，我们需要申请您的存储功能。',
  ],
  read: '已阅读并同意',
  agreementLink: '《用户协议》',
  and: '及',
  privacyLink: '《隐私政策》',
  cancel: '取消',
  agree: '同意',
  agreementTitle: '用户协议',
  privacyTitle: '隐私政策',
} as const);

export const checkboxImage: ImageSourcePropType = require('./imgs/hm_checkbox.png');
export const checkboxCheckedImage: ImageSourcePropType = require('./imgs/hm_chexboxed.png');

/** Height of the phone's status bar, read once; the dimming layer covers it too. */
export const StatusBarHeight: number = StatusBar.currentHeight ?? 0;

/**
 * `onAgreedClicked` runs on the press of the agree button only. When a stored consent keeps the
 * view hidden, nothing is called, so a host must not wait for it.
 */
export interface AgreementConsentViewProps {
  /** Runs after the user agreed. */
  onAgreedClicked?: (() => void) | null;
  /** The hosting bundle's stack navigator, for the in-app web page. */
  navigation?: BuzNavigation | null;
}

/**
 * `needConfirm` alone decides visibility and starts false, so nothing is drawn until storage has
 * answered. `agreementVersion` is what the agree button stores; 0 stands for no version known.
 */
export interface AgreementConsentViewState {
  checkedAgreement: boolean;
  needConfirm: boolean;
  agreementVersion: number;
}

/** A finite version number, or null for anything else. */
function versionNumber(value: unknown): number | null {
  // `Number` would turn null and '' into 0 and true into 1, which would then pass as versions.
  // They are refused before the conversion. The text '3' gives 3, while '1.2.0' gives NaN and so
  // null.
  if (value === null || value === undefined || value === '' || typeof value === 'boolean')
    return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Whether the documents changed since the consent: the server names no version (or 0), nothing
 * usable is stored, or the server's version is greater.
 */
export function agreementChanged(serverVersion: unknown, storedVersion: unknown): boolean {
  const server = versionNumber(serverVersion);
  const stored = versionNumber(storedVersion);
  // `!server` covers both null and 0. Server 5 against stored '5' is unchanged and against '4' is
  // changed. A stored 0 is usable, so it counts as older than any positive version.
  return !server || stored === null || server > stored;
}

/**
 * `AbortSignal.timeout` is looked up at run time because a JavaScript engine may lack it. Without
 * it the result is undefined and the fetch runs with no limit set here.
 */
function timeoutSignal(ms: number): AbortSignal | undefined {
  const make = (AbortSignal as unknown as { timeout?: (ms: number) => AbortSignal }).timeout;
  return typeof make === 'function' ? make.call(AbortSignal, ms) : undefined;
}

/**
 * The `version` of the version file, fetched without cache; null when the file names none.
 * Fails when the file cannot be fetched or is not JSON.
 */
export async function fetchAgreementVersion(url: string): Promise<number | null> {
  const res = await fetch(url, {
    headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
    signal: timeoutSignal(AGREEMENT_VERSION_TIMEOUT_MS),
  });
  // `fetch` resolves on statuses such as 404 or 500 too; without this check an error page would go
  // on to the JSON parser.
  if (!res.ok) throw new Error(`version file: HTTP ${res.status}`);
  const data: unknown = JSON.parse(await res.text());
  return isRecord(data) ? versionNumber(data.version) : null;
}

/**
 * On mount the stored consent sets the first visibility, then the version file may turn the view
 * on. Only the agree button hides it again, after which the host's callback runs.
 */
export class AgreementConsentView extends React.Component<
  AgreementConsentViewProps,
  AgreementConsentViewState
> {
  static defaultProps: Partial<AgreementConsentViewProps> = { onAgreedClicked: null };

  override state: AgreementConsentViewState = {
    checkedAgreement: false,
    needConfirm: false,
    agreementVersion: 0,
  };

  /**
   * True between mount and unmount. Storage and network answers can arrive after the view is gone,
   * and `set` drops them then.
   */
  private alive = false;

  override componentDidMount(): void {
    this.alive = true;
    // The promise can be left alone: `decide` and the version check catch their own storage and
    // network errors.
    void this.decide();
  }

  override componentWillUnmount(): void {
    this.alive = false;
  }

  private set(state: Partial<AgreementConsentViewState>): void {
    if (this.alive) this.setState(state as AgreementConsentViewState);
  }

  private async decide(): Promise<void> {
    let confirmed: unknown = null;
    try {
      confirmed = await LocalStorage.read(KEY_AGREEMENT_CONFIRMED);
    } catch (e) {
      Logger.warn(TAG, 'reading the consent failed', e);
    }
    // Only the exact text 'true' counts as consent, so a missing entry or a failed read shows the
    // view. This is set before the version request, so a new user need not wait up to 10 seconds
    // for the network.
    this.set({ needConfirm: confirmed !== 'true' });
    await this.checkLastModifiedVersion();
  }

  /** Fetches the server's version and shows the view when the documents changed. */
  async checkLastModifiedVersion(): Promise<void> {
    try {
      const url = QXUrlManagerFactory.current().agreement_privacy_last_modified;
      const version = await fetchAgreementVersion(url);
      // Kept before the comparison, so that by the time a newer version brings up the view, the
      // agree button already has that version to store.
      this.set({ agreementVersion: version ?? 0 });
      const stored = await LocalStorage.read(KEY_AGREEMENT_LAST_VERSION);
      if (agreementChanged(version, stored)) {
        Logger.log(TAG, '有更新');
        // The check only ever turns the view on. If it fails, the decision from the stored consent
        // stands, and a user who agreed before gets in offline.
        this.set({ needConfirm: true });
      }
    } catch (e) {
      Logger.warn(TAG, ' Agreement last modified time was not found ', e);
    }
  }

  /** Stores the consent, hides the view and runs `onAgreedClicked`. */
  agreementButtonClicked = (): void => {
    // If no version has arrived yet, 0 is stored. A later check that finds version 3 then sees 3 >
    // 0 and asks again.
    const version = this.state.agreementVersion;
    this.setState({ needConfirm: false });
    const store = (key: string, value: unknown) =>
      LocalStorage.save(key, value).catch((e: unknown) =>
        Logger.warn(TAG, `storing ${key} failed`, e),
      );
    // The version is written before the flag: if the app ends in between, a first consent is still
    // missing and is asked for again. `store` catches its own failure, so the flag is written even
    // when the version was not.
    void store(KEY_AGREEMENT_LAST_VERSION, version).then(() =>
      store(KEY_AGREEMENT_CONFIRMED, true),
    );
    // Runs at once, without waiting for the two writes; the host must not expect the consent to be
    // in storage already.
    this.props.onAgreedClicked?.();
  };

  onToggleCheck = (): void => {
    this.setState(s => ({ checkedAgreement: !s.checkedAgreement }));
    LocalStorage.save(KEY_CHECK_AGREEMENT, true).catch((e: unknown) =>
      Logger.warn(TAG, 'storing the tick failed', e),
    );
  };

  onCancel = (): void => {
    BuzHelper.getInstance()
      .exitApp()
      .catch((e: unknown) => Logger.warn(TAG, 'exitApp failed', e));
  };

  _navigateToServiceArgument = (): void => {
    this._openDocument(
      AGREEMENT_TEXTS.agreementTitle,
      QXUrlManagerFactory.current().app_user_agreement,
    );
  };

  _navigateToPrivacyArgument = (): void => {
    this._openDocument(AGREEMENT_TEXTS.privacyTitle, QXUrlManagerFactory.current().privacyUrl);
  };

  /** Signed in: the in-app web page; otherwise the phone's browser. */
  _openDocument(title: string, path: string): void {
    const navigation = this.props.navigation;
    // Both conditions are needed: a signed-in user without a navigator passed in also gets the
    // browser.
    if (dataCenter.isLoginOk && navigation) {
      navigation.navigate(WEB_VIEW_PAGE_ROUTE, { title, path });
      return;
    }
    Linking.canOpenURL(path)
      .then(ok => {
        if (ok) return Linking.openURL(path);
        Logger.warn(TAG, 'no app can open', path);
        return undefined;
      })
      .catch((e: unknown) => Logger.warn(TAG, 'opening the document failed', path, e));
  }

  override render(): React.ReactNode {
    if (!this.state.needConfirm) return null;
    const { width, height } = Dimensions.get('window');
    const checked = this.state.checkedAgreement;
    // The layer is moved up by the status bar and made taller by the same amount, so its lower
    // edge stays put. With a window height of 800 and a bar of 24 it runs from -24 to 800.
    return (
      <View
        style={[styles.layer, { width, height: height + StatusBarHeight, top: -StatusBarHeight }]}
        testID="agreement-consent"
      >
        <View style={[styles.card, { width: width - 80 }]}>
          <Text style={styles.title}>{AGREEMENT_TEXTS.title}</Text>
          <ScrollView style={styles.textBox}>
            {AGREEMENT_TEXTS.paragraphs.map(p => (
              <Text key={p} style={styles.paragraph}>
                {p}
              </Text>
            ))}
          </ScrollView>
          <View style={styles.consentLine}>
            <TouchableOpacity onPress={this.onToggleCheck} testID="agreement-check">
              <Image
                source={checked ? checkboxCheckedImage : checkboxImage}
                style={styles.checkbox}
              />
            </TouchableOpacity>
            <Text style={styles.consentText}>
              {AGREEMENT_TEXTS.read}
              <Text style={styles.link} onPress={this._navigateToServiceArgument}>
                {AGREEMENT_TEXTS.agreementLink}
              </Text>
              {AGREEMENT_TEXTS.and}
              <Text style={styles.link} onPress={this._navigateToPrivacyArgument}>
                {AGREEMENT_TEXTS.privacyLink}
              </Text>
            </Text>
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity style={styles.button} onPress={this.onCancel}>
              <Text style={styles.cancelText}>{AGREEMENT_TEXTS.cancel}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.button}
              disabled={!checked}
              onPress={this.agreementButtonClicked}
              testID="agreement-agree"
            >
              <Text style={[styles.agreeText, { color: checked ? UI.mainColor : '#999999' }]}>
                {AGREEMENT_TEXTS.agree}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * `layer` is incomplete by itself: `render` adds its width, height and top, and likewise the
 * card's width and the colour of the agree text.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 13, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  textBox: { height: 190, marginTop: 12, marginHorizontal: 16 },
  paragraph: { fontSize: 14, lineHeight: 21, color: '#666666', marginBottom: 6 },
  consentLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
  },
  checkbox: { width: 18, height: 18, marginRight: 6 },
  consentText: { flex: 1, fontSize: 13, color: '#666666' },
  link: { fontWeight: 'bold', color: UI.mainColor },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#666666' },
  agreeText: { fontSize: 16, fontWeight: 'bold' },
});
