// One contact of the picker: tick box, picture or initials, bold name, grey number; greyed and not
// tickable without a number that can be sent to. Memoised on plain values, so a tick redraws only
// the row it changes.
import { MaterialIcons } from '../ui/icons';
import React, { memo, useCallback, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { themedStyles, useColors, type Colors } from '../ui/theme';
import { NO_USABLE_NUMBER } from './texts';

export const PICK_ROW_HEIGHT = 64;
const CIRCLE = 42;

/** The first two characters (whole code points) of a name; "" for a shorter name. */
export function initialsOf(name: string): string {
  const chars = Array.from(name.slice(0, 4));
  return chars.length >= 2 ? `${chars[0]}${chars[1]}` : '';
}

/** A name's circle colour and the colour of its initials on it. */
function avatarOf(name: string, avatars: Colors['avatars']): Colors['avatars'][number] {
  let h = 0;
  for (let i = 0; i < Math.min(name.length, 16); i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  return avatars[h % avatars.length] as Colors['avatars'][number];
}

export interface PickContactRowProps {
  id: string;
  name: string;
  number: string;
  imageUri: string;
  /** The number can be sent to; without one the row is greyed and cannot be ticked. */
  usable: boolean;
  checked: boolean;
  onToggle(id: string): void;
}

export const PickContactRow = memo(function PickContactRow({
  id,
  name,
  number,
  imageUri,
  usable,
  checked,
  onToggle,
}: PickContactRowProps) {
  const colors = useColors();
  const styles = useStyles();
  // A picture that fails to load gives way to the initials.
  const [brokenUri, setBrokenUri] = useState('');
  const showImage = imageUri !== '' && brokenUri !== imageUri;
  const toggle = useCallback(() => onToggle(id), [onToggle, id]);
  const onImageError = useCallback(() => setBrokenUri(imageUri), [imageUri]);
  const avatar = avatarOf(name, colors.avatars);
  return (
    <Pressable
      testID={`contact-row-${id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !usable }}
      aria-checked={checked}
      aria-disabled={!usable}
      accessibilityLabel={name === '' ? number || 'Contact without a name' : name}
      accessibilityHint={usable ? undefined : NO_USABLE_NUMBER}
      disabled={!usable}
      onPress={toggle}
      style={styles.row}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={!usable ? colors.ruleLight : checked ? colors.brandSecondary : colors.textHint}
      />
      {showImage ? (
        <Image
          testID="contact-picture"
          source={{ uri: imageUri }}
          style={styles.circle}
          onError={onImageError}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="contact-initials" style={[styles.circle, { backgroundColor: avatar.fill }]}>
          <Text style={[styles.initials, { color: avatar.text }]}>{initialsOf(name)}</Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text style={[styles.name, !usable && styles.greyed]} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.numberLine}>
          {number !== '' ? (
            <Text style={styles.number} numberOfLines={1}>
              {number}
            </Text>
          ) : null}
          {usable ? null : <Text style={styles.note}>{NO_USABLE_NUMBER}</Text>}
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  row: {
    height: PICK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { fontSize: 16, fontWeight: 'bold' },
  texts: { flex: 1, minWidth: 0 },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.textDark },
  greyed: { color: colors.textHint },
  numberLine: { flexDirection: 'row', gap: 8, minWidth: 0 },
  number: { flexShrink: 1, color: colors.textHint, fontSize: 14 },
  note: { color: colors.textHint, fontSize: 14, fontStyle: 'italic' },
}));
