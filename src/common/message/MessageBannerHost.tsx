/**
 * One per bundle root: subscribes to the message center for its bundle and drives one banner.
 */
import React from 'react';

import { MessageBanner } from './MessageBanner';
import { MessageCenter } from './MessageCenter';
import { type MessageRecord, type Visibility, VISIBLE } from './MessageTypes';

export interface MessageBannerHostProps {
  /** The bundle this host belongs to; -1 when not given. */
  buzId: number;
  buzIndex: number;
}

interface State {
  isShowModal: boolean;
  notifyMessage: MessageRecord | null;
}

/** Publishers may hand in anything; only texts and numbers are drawn. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const PAN_STYLE = {
  backgroundColor: '#FFFFFF',
  borderBottomLeftRadius: 15,
  borderBottomRightRadius: 15,
} as const;

export class MessageBannerHost extends React.Component<MessageBannerHostProps, State> {
  static defaultProps = { buzId: -1, buzIndex: -1 };

  override state: State = { isShowModal: false, notifyMessage: null };
  private readonly banner = React.createRef<MessageBanner>();

  override componentDidMount(): void {
    MessageCenter.getInstance().subscribe(this.onMessage, this.buzIndex());
  }

  override componentWillUnmount(): void {
    MessageCenter.getInstance().unsubscribe(this.buzIndex());
  }

  private buzIndex(): number {
    return this.props.buzIndex;
  }

  /** The message center's callback: (1, record) shows, (0) hides. */
  onMessage = (visible: Visibility, record?: MessageRecord): void => {
    if (visible === VISIBLE.visible && record) {
      // The banner is there from the first message on; it slides in once it is mounted, unless
      // the message went again in the meantime.
      this.setState({ isShowModal: true, notifyMessage: record }, () => {
        if (this.state.isShowModal) this.banner.current?.show();
      });
    } else {
      this.setState({ isShowModal: false });
      this.banner.current?.hide();
    }
  };

  private onBannerHide = (): void => {
    MessageCenter.getInstance().onMessageHide();
  };

  override render(): React.ReactNode {
    const msg = this.state.notifyMessage;
    // No banner (nor its module, with the release bundle's inline requires) before a message.
    if (!msg) return null;
    const onClick = msg.onClick;
    return (
      <MessageBanner
        ref={this.banner}
        title={textOf(msg.title)}
        subTitle={textOf(msg.subTitle)}
        btnText={textOf(msg.btnText)}
        iconType={textOf(msg.type)}
        doClick={typeof onClick === 'function' ? onClick : undefined}
        panStyle={PAN_STYLE}
        onHide={this.onBannerHide}
      />
    );
  }
}
