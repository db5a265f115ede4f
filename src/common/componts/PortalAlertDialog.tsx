/*
 * Shows an alert card above the screen, opened and closed by calling show() and dismiss() on a
 * ref. Both flip a single state flag, and render returns nothing while it is false. Button presses
 * and taps on the dim layer go through handlers that first close the dialog, unless
 * dismissOnClickAny is false, and then run the caller's callback. The card is drawn through a
 * Portal, so a portal provider has to be mounted above it.
 */
import { Portal } from '@gorhom/portal';
import React from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

export interface PortalAlertButton {
  /** "确定" when not given. */
  text?: string;
  onPress?: () => void;
  /** A style name ("confirm", "cancel") or a text style of its own; by default "cancel" for "取消". */
  style?: string | StyleProp<TextStyle>;
  /** A disabled button does nothing. */
  enable?: boolean;
}

export interface PortalAlertDialogProps {
  title?: string;
  message?: string;
  children?: React.ReactNode;
  buttons?: PortalAlertButton[];
  /**
   * False replaces the button row with an empty strip, just as an empty buttons array does.
   */
  showBtn?: boolean;
  /** Any button, and a tap outside, hides the dialog before its own action. */
  dismissOnClickAny?: boolean;
  /**
   * False makes a tap on the dim layer do nothing at all: no dismissal and no cancelOutSide call.
   */
  cancelOnClickOutSide?: boolean;
  cancelOutSide?: () => void;
  onShow?: () => void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  bgStyle?: StyleProp<ViewStyle>;
  cancelAble?: boolean;
}

interface State {
  showDialog: boolean;
}

const swallow = (): void => {};

const DEFAULT_BUTTONS: PortalAlertButton[] = [{ text: '确定', style: 'confirm' }];

const buttonStyles = StyleSheet.create({
  buttonStyle_confirm: { color: '#FFA25F', fontWeight: '500' },
  buttonStyle_cancel: { color: '#1D1D24', fontWeight: '400' },
});
type ButtonStyleName = keyof typeof buttonStyles;

/** The text style of a button: its named style, the confirm style for unknown names, or its own. */
export function alertButtonTextStyle(button: PortalAlertButton): StyleProp<TextStyle> {
  // The label only matters when style is missing: { text: '取消' } gives cancel, while {} counts as
  // '确定' and gives confirm.
  const style = button.style ?? ((button.text ?? '确定') === '取消' ? 'cancel' : 'confirm');
  if (typeof style !== 'string') return style;
  const name = `buttonStyle_${style}`;
  // A name outside the sheet must not yield undefined: 'danger' becomes buttonStyle_danger, which
  // is not there, so the confirm style is used.
  return name in buttonStyles
    ? buttonStyles[name as ButtonStyleName]
    : buttonStyles.buttonStyle_confirm;
}

/** An alert card drawn through the root's portal above all other content. */
export class PortalAlertDialog extends React.Component<PortalAlertDialogProps, State> {
  override state: State = { showDialog: false };

  /**
   * onShow runs before the state changes, so on a hidden dialog isShowing() is still false inside
   * it.
   */
  show(): void {
    this.props.onShow?.();
    this.setState({ showDialog: true });
  }

  /**
   * onDismiss runs on each call, even if the dialog is already hidden.
   */
  dismiss(): void {
    this.props.onDismiss?.();
    this.setState({ showDialog: false });
  }

  /**
   * React may batch setState, so right after show() or dismiss() this can still give the old
   * value.
   */
  isShowing(): boolean {
    return this.state.showDialog;
  }

  private get dismissOnClickAny(): boolean {
    return this.props.dismissOnClickAny !== false;
  }

  /**
   * Closing comes before onPress, so an onPress that calls show() again leaves the dialog open:
   * its state update is the later one and wins.
   */
  private onButton(button: PortalAlertButton): void {
    if (button.enable === false) return;
    if (this.dismissOnClickAny) this.dismiss();
    button.onPress?.();
  }

  /**
   * An arrow field, because it is handed to the touchable as a bare function and still needs
   * `this`.
   */
  private onOutside = (): void => {
    if (this.props.cancelOnClickOutSide === false) return;
    if (this.dismissOnClickAny) this.dismiss();
    this.props.cancelOutSide?.();
  };

  private renderButtons(): React.ReactNode {
    // The default button stands in only when no list is given; an empty array is kept and ends up
    // as the strip.
    const buttons = this.props.buttons ?? DEFAULT_BUTTONS;
    if (this.props.showBtn === false || buttons.length === 0) {
      return <View testID="alertButtonStrip" style={styles.strip} />;
    }
    return (
      <View style={styles.buttonRow}>
        {buttons.map((button, i) => (
          <TouchableOpacity
            key={i}
            testID={`alertButton${i}`}
            style={[styles.button, i > 0 && styles.buttonDivider]}
            activeOpacity={button.enable === false ? 1 : 0.2}
            onPress={() => this.onButton(button)}
          >
            <Text style={[styles.buttonText, alertButtonTextStyle(button)]}>
              {button.text ?? '确定'}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  override render(): React.ReactNode {
    // Returning null unmounts the card with its children, so state held inside them, such as typed
    // text, is lost on dismissal.
    if (!this.state.showDialog) return null;
    const { title, message, children, style, titleStyle, messageStyle, bgStyle } = this.props;
    // Leaves 22 on each side of the centred card: a 375-wide window gives 331. A width in the
    // style prop overrides it.
    const width = Dimensions.get('window').width - 44;
    return (
      <Portal>
        <TouchableWithoutFeedback testID="alertBackground" onPress={this.onOutside}>
          <View style={[styles.bg, bgStyle]}>
            <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
              {/* Swallows taps so they do not reach the dim layer. */}
              <TouchableWithoutFeedback testID="alertCard" onPress={swallow}>
                <View style={[styles.card, { width }, style]}>
                  {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
                  {message ? <Text style={[styles.message, messageStyle]}>{message}</Text> : null}
                  {children}
                  {this.renderButtons()}
                </View>
              </TouchableWithoutFeedback>
            </KeyboardAvoidingView>
          </View>
        </TouchableWithoutFeedback>
      </Portal>
    );
  }
}

const styles = StyleSheet.create({
  bg: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 13, overflow: 'hidden' },
  title: {
    marginTop: 24,
    marginHorizontal: 20,
    fontSize: 17,
    fontWeight: '500',
    color: '#1D1D24',
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    marginHorizontal: 20,
    fontSize: 14,
    lineHeight: 20,
    color: '#666666',
    textAlign: 'center',
  },
  strip: { height: 26 },
  buttonRow: {
    flexDirection: 'row',
    marginTop: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  button: { flex: 1, height: 50, justifyContent: 'center', alignItems: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#E5E5E5' },
  buttonText: { fontSize: 16 },
});
