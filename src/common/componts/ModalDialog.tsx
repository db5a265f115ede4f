/*
 * Draws a modal dialog whose visibility belongs entirely to the caller: there is no local state,
 * and taps only report through callbacks. Title and content go through one helper that accepts
 * text, a function or an element, and are placed in a default card that `children` can replace.
 * Nested touchables separate a tap on the card, which just hides the keyboard, from one on the dim
 * layer, which also cancels.
 */
import React from 'react';
import {
  Keyboard,
  Modal,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { UI } from './UI';

export interface ModalDialogButton {
  text: string;
  onPress?: () => void;
  /** "cancel" draws the button grey. */
  style?: 'cancel';
}

/** A text, a function giving what to show, or an element shown as it is. */
export type ModalDialogPart = string | (() => React.ReactNode) | React.ReactNode;

export interface ModalDialogProps {
  /**
   * Counts as true when omitted, so merely mounting the dialog shows it.
   */
  visible?: boolean;
  /** A tap on the dim layer. */
  onCancel?: () => void;
  /**
   * Leaving it out gives the default text; null shows no title.
   */
  title?: ModalDialogPart;
  content?: ModalDialogPart;
  buttons?: ModalDialogButton[];
  styleTitle?: StyleProp<TextStyle>;
  styleContent?: StyleProp<TextStyle>;
  styleContainer?: StyleProp<ViewStyle>;
  /** Replaces the default card. */
  children?: React.ReactNode;
}

/**
 * Neither default button has an `onPress`, so pressing one does nothing.
 */
const DEFAULT_BUTTONS: ModalDialogButton[] = [{ text: '确定' }, { text: '取消', style: 'cancel' }];
const noop = (): void => {};

/**
 * The style reaches only plain strings. Functions and elements must bring their own text
 * components and styling.
 */
function renderPart(part: ModalDialogPart, style: StyleProp<TextStyle>): React.ReactNode {
  if (typeof part === 'string') return <Text style={style}>{part}</Text>;
  if (typeof part === 'function') return part();
  return part;
}

/** A modal card with a title, a content and a row of pill buttons that do not close it. */
export function ModalDialog({
  visible = true,
  onCancel = noop,
  title = '标题',
  content = '内容',
  buttons = DEFAULT_BUTTONS,
  styleTitle,
  styleContent,
  styleContainer,
  children,
}: ModalDialogProps): React.ReactElement {
  // The card's own touchable takes taps that would otherwise reach the dim layer and call
  // `onCancel`. Custom `children` do not get this wrapper, so a tap on a part of them that handles
  // no touches counts as a cancel. The card is built even when `children` replace it, so title and
  // content functions run regardless.
  const card = (
    <TouchableWithoutFeedback testID="modalDialogCard" onPress={Keyboard.dismiss}>
      <View style={[styles.card, styleContainer]}>
        {renderPart(title, [styles.title, styleTitle])}
        <View style={styles.content}>
          {renderPart(content, [styles.contentText, styleContent])}
        </View>
        <View style={styles.buttonRow}>
          {buttons.map((button, i) => (
            <TouchableOpacity
              key={i}
              testID={`modalDialogButton${i}`}
              style={[styles.button, button.style === 'cancel' && styles.cancel]}
              onPress={() => button.onPress?.()}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
  // The empty `onRequestClose` means the Android back button leaves the dialog open.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={noop}>
      <TouchableWithoutFeedback
        testID="modalDialogBackground"
        onPress={() => {
          Keyboard.dismiss();
          onCancel();
        }}
      >
        <View style={styles.dim}>{children ?? card}</View>
      </TouchableWithoutFeedback>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: UI.dp_670,
    borderRadius: UI.dp_30,
    backgroundColor: '#FFFFFF',
    paddingTop: UI.dp_40,
    paddingBottom: UI.dp_40,
    paddingHorizontal: UI.dp_30,
    alignItems: 'center',
  },
  title: { fontWeight: 'bold', fontSize: UI.dp_34, color: '#333333' },
  content: { minHeight: 100, justifyContent: 'center', alignItems: 'center' },
  contentText: { fontSize: UI.dp_28, color: '#666666', textAlign: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  button: {
    height: UI.dp_80,
    minWidth: UI.dp_180,
    borderRadius: UI.dp_80 / 2,
    paddingHorizontal: UI.dp_30,
    backgroundColor: '#109bea',
    justifyContent: 'center',
    alignItems: 'center',
  },
  cancel: { backgroundColor: '#BBB' },
  buttonText: { color: '#FFFFFF', fontSize: UI.dp_32 },
});
