/*
 * Shows a picture alert in a modal whose visibility is a local copy of the `visible` property.
 * Each render first compares the incoming properties object with the one last seen. A new object
 * resets the copy, while a re-render caused by local state leaves it alone. That lets the cancel
 * button hide the dialog without the parent's help, yet the parent regains control as soon as it
 * renders again.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { ThemeColors } from './ThemeColors';

/** What an image alert shows. */
export interface ImageAlertData {
  image?: ImageSourcePropType;
  /**
   * A missing title or sub-title still renders an empty text, so its top margin stays in the
   * layout.
   */
  title?: string;
  subTitle?: string;
  /** The function button is shown only for a non-empty title. */
  funcButtonTitle?: string;
  /** "取消" when not given. */
  cancelButtonTitle?: string;
}

export interface ImageAlertDialogProps {
  visible?: boolean;
  data: ImageAlertData;
  /**
   * Runs on touch down and does not hide the dialog; the owner has to pass `visible` as false for
   * that.
   */
  onPressFuncButton?: () => void;
  /** Without it the cancel button closes the dialog. */
  onPressCancelButton?: () => void;
}

interface State {
  visible: boolean;
  /** The properties the shown state was last taken from. */
  seen?: ImageAlertDialogProps;
}

const noop = (): void => {};

/** A modal card with a picture, a title, a sub-title, a function button and a cancel button. */
export class ImageAlertDialog extends React.Component<ImageAlertDialogProps, State> {
  /**
   * The first render already follows `visible`: `seen` starts undefined, so it cannot match the
   * first properties object.
   */
  override state: State = { visible: false };

  // Follows `visible` on every new set of properties; `_close` holds until the next one.
  static getDerivedStateFromProps(
    props: ImageAlertDialogProps,
    state: State,
  ): Partial<State> | null {
    // Compares identity, not content. If `_close` hid the dialog and the parent re-renders with
    // `visible` still true, the new object opens it again.
    return props === state.seen ? null : { visible: props.visible === true, seen: props };
  }

  _close(): void {
    this.setState({ visible: false });
  }

  /**
   * An arrow field keeps `this` bound when it is handed over as `onPressIn`.
   */
  private onCancel = (): void => {
    if (this.props.onPressCancelButton) this.props.onPressCancelButton();
    else this._close();
  };

  override render(): React.ReactNode {
    const { data, onPressFuncButton } = this.props;
    const { width: screenWidth } = Dimensions.get('window');
    // On a 375 wide window the card is 343 wide and 343 * 720 / 686 = 360 high, which leaves the
    // picture 283 by 151.2.
    const width = screenWidth * (1 - 32 / 375);
    const height = (width * 720) / 686;
    return (
      <Modal transparent animationType="fade" visible={this.state.visible} onRequestClose={noop}>
        <View style={styles.dim}>
          <View testID="imageAlertCard" style={[styles.card, { width, height }]}>
            {data.image ? (
              <Image
                source={data.image}
                resizeMode="contain"
                style={{ width: width - 60, height: height * 0.42 }}
              />
            ) : null}
            <Text style={styles.title}>{data.title}</Text>
            <Text style={styles.subTitle}>{data.subTitle}</Text>
            {data.funcButtonTitle ? (
              <TouchableOpacity
                testID="imageAlertFuncButton"
                style={[styles.funcButton, { width: width - 60 }]}
                onPressIn={() => onPressFuncButton?.()}
              >
                <Text style={styles.funcText}>{data.funcButtonTitle}</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity
              testID="imageAlertCancelButton"
              style={styles.cancelButton}
              onPressIn={this.onCancel}
            >
              <Text style={styles.cancelText}>{data.cancelButtonTitle ?? '取消'}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginTop: 12 },
  subTitle: {
    fontSize: 15,
    color: '#666666',
    marginTop: 10,
    marginHorizontal: 24,
    textAlign: 'center',
  },
  funcButton: {
    height: 44,
    borderRadius: 22,
    marginTop: 24,
    backgroundColor: ThemeColors.themeBule,
    justifyContent: 'center',
    alignItems: 'center',
  },
  funcText: { color: '#FFFFFF', fontSize: 16 },
  cancelButton: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 24 },
  cancelText: { color: '#c4c4c4', fontSize: 15 },
});
