import { View } from 'react-native';
import { AppBar, BackArrow } from '../widgets/app_bar';
import type { ScreenProps } from '../screens/routes';

// Placeholder until the page is built.
export function RecipeSearch({ navigation }: ScreenProps<'RecipeSearch'>) {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="" centerTitle leading={<BackArrow onPress={() => navigation.goBack()} />} />
    </View>
  );
}
