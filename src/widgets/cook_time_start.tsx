import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { startTimerLabel } from '../base/texts';
import { cookMinutes } from '../helper/cook_time';
import { startCookTimer } from '../helper/cook_timers';
import type { Recipe } from '../models/recipe';
import { WideTouch } from './touch_area';

/**
 * The recipe page's clock and cook time, drawn as they are; a tap starts a timer of that many minutes when the cook
 * time is a positive number of minutes. Any other cook time is only text, and a tap on it does nothing.
 */
export function CookTimeStart({ recipe, style, children }: { recipe: Recipe; style: StyleProp<ViewStyle>; children: ReactNode }) {
  if (cookMinutes(recipe.cookTime) === null) return <View style={style}>{children}</View>;
  const start = () => startCookTimer(recipe);
  return (
    <WideTouch onPress={start}>
      {(hitSlop) => (
        <Pressable style={style} onPress={start} hitSlop={hitSlop} role="button" accessibilityLabel={startTimerLabel(recipe.cookTime)} testID="cook-time">
          {children}
        </Pressable>
      )}
    </WideTouch>
  );
}
