/**
 * The side panel: what the phone's native part was asked and what it sent, and the layer's log,
 * as it happens. Lines arrive masked from the phone; kinds can be hidden.
 */
import React, { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PhoneLogKind } from '../phone/PhoneLog';
import type { ShellLine, ShellLog } from './ShellLog';

const KINDS: { kind: PhoneLogKind; label: string }[] = [
  { kind: 'call', label: 'native calls' },
  { kind: 'event', label: 'events' },
  { kind: 'log', label: 'log' },
];

/**
 * Used twice: as the title colour of a line at an ordinary level, and as the background of the
 * kind's chip while that kind is shown.
 */
const KIND_COLOURS: Record<PhoneLogKind, string> = {
  call: '#1565C0',
  event: '#2E7D32',
  log: '#616161',
};

/**
 * The level wins over the kind, so a failed call stands out from other calls: an 'event' line at
 * level 'warn' is #EF6C00, not the green of events. Any other level falls through to the kind's
 * colour.
 */
function colourOf(line: ShellLine): string {
  if (line.level === 'error') return '#C62828';
  if (line.level === 'warn') return '#EF6C00';
  return KIND_COLOURS[line.kind];
}

/**
 * The time is seconds with three decimals, padded to seven characters: 1234 ms gives "  1.234s".
 * From 1000 seconds on the text is longer than the padding and the titles shift right.
 */
function LineView({ line }: { line: ShellLine }): React.JSX.Element {
  return (
    <Text style={styles.line} testID={`panel-line-${line.kind}`}>
      <Text style={styles.time}>{`${(line.sinceStart / 1000).toFixed(3).padStart(7)}s `}</Text>
      <Text style={[styles.title, { color: colourOf(line) }]}>{line.title}</Text>
      {line.detail ? <Text style={styles.detail}>{` ${line.detail}`}</Text> : null}
    </Text>
  );
}

export interface SidePanelProps {
  log: ShellLog;
  onReloadPhone: () => void;
  /** Presses the phone's back key. */
  onBack: () => void;
  /** Publishes a sample in-app message in the phone. */
  onPublishMessage: () => void;
}

export function SidePanel({
  log,
  onReloadPhone,
  onBack,
  onPublishMessage,
}: SidePanelProps): React.JSX.Element {
  // Keeps the same function between renders; a new one each time would make React unsubscribe and
  // subscribe again on every render.
  const subscribe = useCallback((fn: () => void) => log.subscribe(fn), [log]);
  // This relies on `list()` returning the same array until the log changes. A fresh copy per call
  // would look like a change each time and render without end.
  const lines = useSyncExternalStore(subscribe, () => log.list());
  // Holds the kinds switched off, so the empty set at the start shows everything.
  const [hidden, setHidden] = useState<ReadonlySet<PhoneLogKind>>(new Set());
  const scroller = useRef<ScrollView>(null);
  // Hiding only filters the view: hidden lines stay in the log, count towards its limit and come
  // back when the kind is switched on again.
  const shown = lines.filter(l => !hidden.has(l.kind));

  const toggle = (kind: PhoneLogKind) =>
    setHidden(prev => {
      // React compares state by identity, so changing `prev` in place would not redraw the list.
      const next = new Set(prev);
      if (next.has(kind)) next.delete(kind);
      else next.add(kind);
      return next;
    });

  // "clear" empties the log itself, hidden kinds included. The list jumps to its end whenever its
  // content changes size, which also moves a reader who had scrolled up.
  return (
    <View style={styles.panel} testID="side-panel">
      <View style={styles.bar}>
        {KINDS.map(({ kind, label }) => (
          <Pressable
            key={kind}
            onPress={() => toggle(kind)}
            style={[styles.chip, !hidden.has(kind) && { backgroundColor: KIND_COLOURS[kind] }]}
          >
            <Text style={[styles.chipText, !hidden.has(kind) && styles.chipTextOn]}>{label}</Text>
          </Pressable>
        ))}
        <View style={styles.grow} />
        <Pressable onPress={() => log.clear()} style={styles.chip}>
          <Text style={styles.chipText}>clear</Text>
        </Pressable>
        <Pressable onPress={onBack} style={styles.chip} testID="phone-back">
          <Text style={styles.chipText}>back key</Text>
        </Pressable>
        <Pressable onPress={onPublishMessage} style={styles.chip} testID="publish-message">
          <Text style={styles.chipText}>推送一条消息</Text>
        </Pressable>
        <Pressable onPress={onReloadPhone} style={styles.chip} testID="reload-phone">
          <Text style={styles.chipText}>restart phone</Text>
        </Pressable>
      </View>
      <ScrollView
        ref={scroller}
        style={styles.list}
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
      >
        {shown.map(line => (
          <LineView key={line.id} line={line} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Equal character widths keep the padded times in one column.
 */
const mono = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    minWidth: 320,
    backgroundColor: '#FAFAFA',
    borderLeftWidth: 1,
    borderColor: '#DDD',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    gap: 6,
    borderBottomWidth: 1,
    borderColor: '#DDD',
  },
  grow: { flex: 1 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#BBB',
  },
  chipText: { fontSize: 12, color: '#333' },
  chipTextOn: { color: '#FFF' },
  list: { flex: 1, padding: 8 },
  line: { fontFamily: mono, fontSize: 12, lineHeight: 18, color: '#222' },
  time: { color: '#999' },
  title: { fontWeight: '600' },
  detail: { color: '#444' },
});
