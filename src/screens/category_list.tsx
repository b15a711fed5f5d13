import { View } from 'react-native';
import { AppBar, BackArrow } from '../widgets/app_bar';
import type { ScreenProps } from './routes';

// Placeholder until the page is built.
export function CategoryList({ navigation }: ScreenProps<'CategoryList'>) {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="تصنيفات" centerTitle leading={<BackArrow onPress={() => navigation.goBack()} />} />
    </View>
  );
}
