import { View } from 'react-native';
import { AppBar, BackArrow } from '../widgets/app_bar';
import type { ScreenProps } from './routes';

// Placeholder until the page is built.
export function ContactUs({ navigation }: ScreenProps<'ContactUs'>) {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="تواصل معنا" centerTitle leading={<BackArrow onPress={() => navigation.goBack()} />} />
    </View>
  );
}
