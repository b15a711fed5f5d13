import { Text } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { AboutUs } from '../screens/about_us';
import { ContactUs } from '../screens/contact';
import { renderStack } from './test_stack';

const Home = () => <Text>HOME</Text>;

/** The about or contact page pushed on a real page stack above a bare home page. */
export function renderSidePage(start: 'AboutUs' | 'ContactUs', theme?: MD3Theme) {
  return renderStack({ home: Home, pages: { AboutUs, ContactUs }, start: { name: start }, theme });
}
