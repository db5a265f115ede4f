/*
 * Turns provisioning records into lines of text with an optional check mark and shows them in a
 * scrolling list. `configLogLines` does the conversion on each render; after each update a short
 * timer scrolls to the end, so the newest line comes into view.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

/** What the log reads of a provisioning state record. */
export interface ConfigLogRecord {
  processingMessage?: string;
  doneMessage?: string;
  /**
   * Affects the done line only: it turns the mark red and leaves the progress line unmarked.
   */
  configServiceFail?: boolean;
}

export interface ConfigLogViewProps {
  logs?: readonly ConfigLogRecord[];
  style?: StyleProp<ViewStyle>;
}

const checkGreen: ImageSourcePropType = require('./imgs/check_green.png');
const checkRed: ImageSourcePropType = require('./imgs/check_red.png');

export interface ConfigLogLine {
  text: string;
  /** No mark while under way; a check when done, red for a failure. */
  mark: 'none' | 'ok' | 'fail';
}

/** Each record gives its progress line, then its done line; empty texts give none. */
export function configLogLines(logs: readonly ConfigLogRecord[]): ConfigLogLine[] {
  // A record with progress `A`, done `B` and `configServiceFail` true gives `A` with mark none,
  // then `B` with mark fail.
  const lines: ConfigLogLine[] = [];
  for (const log of logs) {
    // Tolerates an empty entry in the list, although the type does not allow one.
    if (!log) continue;
    if (log.processingMessage) lines.push({ text: log.processingMessage, mark: 'none' });
    if (log.doneMessage)
      lines.push({ text: log.doneMessage, mark: log.configServiceFail ? 'fail' : 'ok' });
  }
  return lines;
}

const SCROLL_DELAY_MS = 100;

/** The progress log of a configuration run; keeps its last line in view. */
export class ConfigLogView extends React.Component<ConfigLogViewProps> {
  private readonly scroll = React.createRef<ScrollView>();
  /**
   * The pending scroll, or null when none is waiting.
   */
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  scrollToEnd(): void {
    // The ref is null while the list is not mounted; the call then does nothing.
    this.scroll.current?.scrollToEnd({ animated: true });
  }

  override componentDidUpdate(): void {
    // Lay out the new lines first.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    // Each update restarts the wait, so three updates within 100 ms end in one scroll, 100 ms
    // after the last.
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.scrollToEnd();
    }, SCROLL_DELAY_MS);
  }

  override componentWillUnmount(): void {
    // Without this a waiting timer would still fire after the view is gone.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
  }

  override render(): React.ReactNode {
    const { logs = [], style } = this.props;
    return (
      <View style={style}>
        <ScrollView
          testID="configLogScroll"
          ref={this.scroll}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        >
          {configLogLines(logs).map((line, i) => (
            <View key={i} testID="configLogLine" style={styles.line}>
              <View style={styles.mark}>
                {line.mark === 'none' ? null : (
                  <Image
                    testID={line.mark === 'fail' ? 'configLogFail' : 'configLogOk'}
                    source={line.mark === 'fail' ? checkRed : checkGreen}
                    style={styles.check}
                  />
                )}
              </View>
              <Text style={styles.text}>{line.text}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  line: { height: 24, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 24, height: 24, justifyContent: 'center', alignItems: 'center' },
  check: { width: 15, height: 15 },
  text: { color: '#333333', fontSize: 14 },
});
