/**
 * The notification banner: slides down from the top edge, shows the message type's icon, the
 * title, an optional second line and button text, and goes away by itself (through its host), by
 * a swipe up or by a tap, which also runs the message's action. iOS and Android have their own
 * layout with the same behaviour.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  type NativeEventSubscription,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { UI } from '../componts/UI';
import { Logger } from '../core/Logger';
import { TYPE } from './MessageTypes';

const TAG = 'MessageBanner';

/** Upward drag (points) beyond which a release dismisses the banner. */
export const CANCEL_HEIGHT = 20;
/** Drag (points) below which a quick release counts as a tap. */
export const CLICK_HEIGHT = 5;
/** A touch held this long (ms) is no tap. */
export const CLICK_MAX_MS = 1000;
export const SHOW_ANIMATION_MS = 300;
export const HIDE_ANIMATION_MS = 500;
/** The kit's accent green of the button text. */
const ACCENT_GREEN = '#53CD66';
/** Long side over short side above which an iPhone has a notch (17 to 9). */
const TALL_SCREEN_RATIO = 1.8888888888888888;

/** Banner visibility. */
export const BANNER_VISIBLE = Object.freeze({ visible: 1, gone: 0 } as const);

export type BannerLayout = 'ios' | 'android';

const ICONS: Record<string, ImageSourcePropType> = {
  [TYPE.alarm]: require('./imgs/icon_news_card_alarm01.png'),
  [TYPE.calling]: require('./imgs/icon_news_card_maoyan_call01l.png'),
  [TYPE.remind]: require('./imgs/icon_news_card_remind01.png'),
  [TYPE.time]: require('./imgs/icon_news_card_time01.png'),
};
const SYSTEM_ICON: ImageSourcePropType = require('./imgs/icon_news_card_system01.png');

/** The icon of a message type; unknown types get the system icon. */
export function bannerIcon(iconType: unknown): ImageSourcePropType {
  return (typeof iconType === 'string' && ICONS[iconType]) || SYSTEM_ICON;
}

export interface BannerGeometry {
  /** Room for the status bar above the content. */
  topPadding: number;
  /** Inset from each side. */
  sideInset: number;
  /** Height of the content row below the padding. */
  contentHeight: number;
  /** Whole banner height; the banner hides this far above the screen. */
  height: number;
}

/** Where the banner sits for a window of that size. */
export function bannerGeometry(
  width: number,
  height: number,
  layout: BannerLayout,
): BannerGeometry {
  const landscape = width > height;
  const longSide = Math.max(width, height);
  const shortSide = Math.min(width, height);
  const tall = shortSide > 0 && longSide / shortSide > TALL_SCREEN_RATIO;
  const topPadding = landscape ? 0 : layout === 'ios' && tall ? 44 : 20;
  const sideInset = landscape ? Math.floor(width / 5) : 0;
  const contentHeight = layout === 'ios' ? 100 : UI.dp_170;
  return { topPadding, sideInset, contentHeight, height: contentHeight + topPadding };
}

export interface MessageBannerProps {
  title?: string;
  subTitle?: string;
  btnText?: string;
  /** The message type; chooses the icon. */
  iconType?: string | number;
  /** Laid over the banner's own style. */
  panStyle?: StyleProp<ViewStyle>;
  doClick?: (() => void) | null;
  onShow?: () => void;
  onHide?: () => void;
  /** Which layout to draw; the platform's own by default. */
  layout?: BannerLayout;
}

type Visibility = (typeof BANNER_VISIBLE)[keyof typeof BANNER_VISIBLE];

interface State {
  visible: Visibility;
  /** iOS takes the banner off the screen once it has slid away. */
  removed: boolean;
}

export class MessageBanner extends React.Component<MessageBannerProps, State> {
  static defaultProps: Partial<MessageBannerProps> = {
    title: '标题',
    subTitle: '',
    btnText: '',
    iconType: 0,
    panStyle: null,
    doClick: () => Logger.log(TAG, '点击了消息，未处理'),
  };

  override state: State = { visible: BANNER_VISIBLE.gone, removed: true };

  /** The rest position. */
  readonly x0 = 0;
  readonly y0 = 0;
  /** Current drag offsets. */
  marginLeft = 0;
  marginTop = 0;
  /** Start of the touch in progress; 0 when none. */
  handTouchTime = 0;
  /** 0 hidden, 1 shown. */
  readonly anim = new Animated.Value(0);
  private readonly drag = new Animated.ValueXY({ x: 0, y: 0 });
  /** Kept beside the state so that calls in one tick see each other. */
  private visibleNow: Visibility = BANNER_VISIBLE.gone;
  private dimensionsSub: NativeEventSubscription | null = null;

  private readonly panResponder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => this.isVisible(),
    onMoveShouldSetPanResponder: () => this.isVisible(),
    onPanResponderGrant: () => this.onTouchStart(),
    onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
      this.onTouchMove(g.dx, g.dy),
    onPanResponderRelease: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
      this.onTouchEnd(g.dx, g.dy),
    onPanResponderTerminate: () => this.snapBack(),
  });

  override componentDidMount(): void {
    this.dimensionsSub = Dimensions.addEventListener('change', () => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.dimensionsSub?.remove();
    this.dimensionsSub = null;
    this.anim.stopAnimation();
  }

  isVisible(): boolean {
    return this.visibleNow === BANNER_VISIBLE.visible;
  }

  /** Slides the banner in; nothing when it is already up. */
  show = (): void => {
    if (this.isVisible()) return;
    this.props.onShow?.();
    this.visibleNow = BANNER_VISIBLE.visible;
    this.setState({ visible: BANNER_VISIBLE.visible, removed: false });
    this.moveTo(this.x0, this.y0);
    this.anim.stopAnimation();
    this.anim.setValue(0);
    Animated.timing(this.anim, {
      toValue: 1,
      duration: SHOW_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  /** Slides the banner out; nothing when it is already gone. */
  hide = (reason?: string): void => {
    if (!this.isVisible()) return;
    if (reason) Logger.log(TAG, '消除通知原因', reason);
    this.props.onHide?.();
    this.visibleNow = BANNER_VISIBLE.gone;
    this.setState({ visible: BANNER_VISIBLE.gone });
    this.anim.stopAnimation();
    this.anim.setValue(1);
    Animated.timing(this.anim, {
      toValue: 0,
      duration: HIDE_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && this.layout() === 'ios' && !this.isVisible())
        this.setState({ removed: true });
    });
  };

  /** Runs the message's action, then dismisses the banner. */
  doOnClick = (): void => {
    const { doClick } = this.props;
    if (typeof doClick === 'function') {
      try {
        doClick();
      } catch (e) {
        Logger.error(TAG, 'message action failed', e);
      }
    }
    this.hide('点击后消除通知');
  };

  onTouchStart(): void {
    this.handTouchTime = Date.now();
    this.moveTo(this.x0, this.y0);
  }

  /** Follows the finger sideways and upwards, never down past the rest position. */
  onTouchMove(dx: number, dy: number): void {
    this.moveTo(this.x0 + dx, Math.min(this.y0 + dy, this.y0));
  }

  onTouchEnd(dx: number, dy: number): void {
    const held = this.handTouchTime ? Date.now() - this.handTouchTime : Infinity;
    this.handTouchTime = 0;
    const up = this.y0 - Math.min(this.y0 + dy, this.y0);
    if (up > CANCEL_HEIGHT) {
      this.hide('上滑消除通知');
      return;
    }
    this.moveTo(this.x0, this.y0);
    // A sideways drag is no tap either: a tap dismisses, and a sideways drag never does.
    if (held < CLICK_MAX_MS && up < CLICK_HEIGHT && Math.abs(dx) < CLICK_HEIGHT) this.doOnClick();
  }

  private snapBack(): void {
    this.handTouchTime = 0;
    this.moveTo(this.x0, this.y0);
  }

  private moveTo(x: number, y: number): void {
    this.marginLeft = x;
    this.marginTop = y;
    this.drag.setValue({ x, y });
  }

  private layout(): BannerLayout {
    return this.props.layout ?? (Platform.OS === 'ios' ? 'ios' : 'android');
  }

  override render(): React.ReactNode {
    const layout = this.layout();
    if (layout === 'ios' && this.state.removed) return null;
    const { width, height } = Dimensions.get('window');
    const geo = bannerGeometry(width, height, layout);
    const ios = layout === 'ios';
    const top = this.anim.interpolate({ inputRange: [0, 1], outputRange: [-geo.height, this.y0] });
    const { title, subTitle, btnText, iconType, panStyle } = this.props;
    return (
      <Animated.View
        testID="message-banner"
        {...this.panResponder.panHandlers}
        pointerEvents={this.state.visible === BANNER_VISIBLE.visible ? 'auto' : 'none'}
        accessible
        accessibilityRole="button"
        onAccessibilityTap={this.doOnClick}
        style={[
          ios ? styles.iosBanner : styles.androidBanner,
          ios
            ? { left: geo.sideInset, right: geo.sideInset }
            : { marginLeft: geo.sideInset, marginRight: geo.sideInset },
          {
            top,
            height: geo.height,
            paddingTop: geo.topPadding,
            transform: [{ translateX: this.drag.x }, { translateY: this.drag.y }],
          },
          panStyle,
        ]}
      >
        <View style={[styles.row, { height: geo.contentHeight }]}>
          <Image
            testID="message-banner-icon"
            source={bannerIcon(iconType)}
            style={ios ? styles.iosIcon : styles.androidIcon}
          />
          <View style={styles.texts}>
            <Text
              style={[styles.title, ios ? null : styles.androidTitle]}
              numberOfLines={ios ? 3 : 2}
            >
              {title}
            </Text>
            {subTitle ? (
              <Text
                style={[styles.subTitle, ios ? null : styles.androidSubTitle]}
                numberOfLines={2}
              >
                {subTitle}
              </Text>
            ) : null}
          </View>
          {btnText ? (
            <Text style={styles.button} numberOfLines={1}>
              {btnText}
            </Text>
          ) : null}
        </View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  iosBanner: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderWidth: UI.LINE,
    borderColor: '#E0E0E0',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    zIndex: 900,
  },
  androidBanner: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderWidth: UI.LINE,
    borderColor: '#E0E0E0',
    elevation: 6,
    zIndex: 900,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  iosIcon: { width: 40, height: 40 },
  androidIcon: { width: UI.dp_80, height: UI.dp_80 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontWeight: 'bold', color: '#333333', fontSize: 16 },
  androidTitle: { fontSize: UI.dp_30 },
  subTitle: { marginTop: 4, color: '#666666', fontSize: 13 },
  androidSubTitle: { fontSize: UI.dp_24 },
  button: { maxWidth: 120, marginLeft: 10, fontWeight: 'bold', color: ACCENT_GREEN, fontSize: 15 },
});
