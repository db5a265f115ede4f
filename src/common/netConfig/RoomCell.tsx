/** A room tile of the bind page: filled green with white text when selected. */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

export interface RoomCellProps {
  title?: string;
  selected?: boolean;
  width: number;
  height: number;
  onPress?: () => void;
  testID?: string;
}

const SELECTED_FILL = '#18CBAD';
const FILL = '#F9FAFA';
const TEXT = '#9FA5A5';

/** One rounded tile with the room's name on one line; the add-room tile shows a large "+". */
export function RoomCell({
  title = 'Room',
  selected = false,
  width,
  height,
  onPress,
  testID,
}: RoomCellProps): React.ReactElement {
  const isAdd = title.trim() === '+';
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.cell, { width, height, backgroundColor: selected ? SELECTED_FILL : FILL }]}
    >
      <Text
        numberOfLines={1}
        style={[{ color: selected ? '#FFFFFF' : TEXT }, isAdd ? styles.add : styles.name]}
      >
        {isAdd ? '+' : title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: {
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
    marginLeft: 16,
    marginBottom: 12,
  },
  name: { fontSize: 13 },
  add: { fontSize: 22, fontWeight: 'bold' },
});
