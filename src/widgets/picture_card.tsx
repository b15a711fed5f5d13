import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';
import { cardShadow } from '../theme/theme';

const cook = require('../assets/cook.png');

interface PictureCardProps {
  uri: string | null;
  width: number;
  height: number;
  pictureRadius: number;
  shadowColor: string;
  /** What a screen reader calls the picture: the recipe's title or the category's name. */
  label: string;
}

/** A tile's card: elevation 9, corners of 15, 2 of space around a picture that fades in over the placeholder. */
export const PictureCard = memo(function PictureCard({ uri, width, height, pictureRadius, shadowColor, label }: PictureCardProps) {
  const theme = useTheme();
  return (
    <View style={[styles.card, cardShadow(9, shadowColor), { backgroundColor: theme.colors.surface }]}>
      <View style={{ width, height, borderRadius: pictureRadius, overflow: 'hidden' }}>
        <Image
          source={uri === null ? null : { uri }}
          placeholder={cook}
          placeholderContentFit="fill"
          contentFit="fill"
          transition={300}
          style={{ width, height }}
          accessibilityIgnoresInvertColors
          accessibilityLabel={label}
        />
      </View>
    </View>
  );
});

/** The whole tile as one tap target with Paper's ripple. */
export function TileTapTarget({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View>{children}</View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, padding: 2 },
});
