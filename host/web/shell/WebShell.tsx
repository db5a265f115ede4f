/**
 * The shell page: the phone (its own page in a phone-sized frame, so the app measures a phone's
 * screen) beside the side panel. Only messages from that frame, of our own origin, are taken.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SHELL_COMMAND_SOURCE, type ShellCommand } from '../phone/shellCommands';
import { browser } from './browser';
import { isPhoneMessage, type ShellLog } from './ShellLog';
import { SidePanel } from './SidePanel';

/** The phone's screen in CSS pixels. */
export const PHONE_WIDTH = 375;
export const PHONE_HEIGHT = 812;

interface FrameWindow {
  location: { reload(): void };
  postMessage(message: ShellCommand, targetOrigin: string): void;
}
interface FrameElement {
  contentWindow: FrameWindow | null;
}
interface MessageLike {
  source: unknown;
  origin: string;
  data: unknown;
}
type Listening = {
  addEventListener(type: 'message', fn: (e: MessageLike) => void): void;
  removeEventListener(type: 'message', fn: (e: MessageLike) => void): void;
};

export function WebShell({ log }: { log: ShellLog }): React.JSX.Element {
  const frame = useRef<FrameElement | null>(null);
  // The shell's own query is handed on, so opening the shell with "?a=1" loads "phone.html?a=1".
  // Held in state, the address stays fixed and a new render cannot navigate the frame.
  const [src] = useState(() => `phone.html${browser.location.search}`);
  // A command sent while there is no frame is dropped silently. The target origin makes the
  // browser deliver it only while the frame shows a page of our own origin.
  const tellPhone = (command: ShellCommand['command']) =>
    frame.current?.contentWindow?.postMessage(
      { source: SHELL_COMMAND_SOURCE, command },
      browser.location.origin,
    );

  useEffect(() => {
    const win = globalThis as unknown as Listening;
    // Both checks are needed: other windows can share our origin, and the frame could show a page
    // of another one. `contentWindow` is read per message, since the frame may not be mounted yet.
    const onMessage = (e: MessageLike) => {
      if (e.origin !== browser.location.origin) return;
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      // This looks only at the `source` marker of the data, not at the shape of the line inside.
      if (isPhoneMessage(e.data)) log.receive(e.data);
    };
    win.addEventListener('message', onMessage);
    // Must remove the same function that was added, or a changed `log` would leave the old
    // listener feeding the old log.
    return () => win.removeEventListener('message', onMessage);
  }, [log]);

  // Restarting reloads only the frame, so the log, which lives in the shell page, keeps its
  // earlier lines.
  return (
    <View style={styles.page}>
      <View style={styles.left}>
        <View style={styles.phone}>
          <iframe
            ref={f => {
              // React passes null here on unmount, which is why each use of `frame.current` allows
              // for it.
              frame.current = f as unknown as FrameElement | null;
            }}
            id="phone-frame"
            title="phone"
            src={src}
            style={{ width: PHONE_WIDTH, height: PHONE_HEIGHT, border: 0, display: 'block' }}
          />
        </View>
        <Text style={styles.caption}>simulated phone · emulated cloud on this server</Text>
      </View>
      <SidePanel
        log={log}
        onReloadPhone={() => frame.current?.contentWindow?.location.reload()}
        onBack={() => tellPhone('back')}
        onPublishMessage={() => tellPhone('publishMessage')}
      />
    </View>
  );
}

/**
 * The phone has no size of its own: its 12-pixel border wraps the frame, giving 375 + 24 = 399
 * pixels across. The hidden overflow cuts the frame's square corners to the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#ECEFF1', minHeight: PHONE_HEIGHT + 80 },
  left: { padding: 24, alignItems: 'center' },
  phone: {
    borderWidth: 12,
    borderColor: '#212121',
    borderRadius: 36,
    overflow: 'hidden',
    backgroundColor: '#000',
  },
  caption: { marginTop: 10, fontSize: 12, color: '#607D8B' },
});
