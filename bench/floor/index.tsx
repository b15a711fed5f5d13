// The stack floor of the start and size figures: once each library component, hook and call the app uses on
// the platform, drawn the way the app draws it, and not a line of the app. Its first frame with the picture is the least a page on this
// stack can cost; the figures against it measure what the app adds.
import createIconSet from '@expo/vector-icons/createIconSet';
import { useMarkedList } from '@jsamr/react-native-li';
import RenderHTML, { defaultListStyleSpecs } from '@native-html/render';
import { NavigationContainer, StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { Image } from 'expo-image';
import { parseDocument } from 'htmlparser2';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import {
  ActivityIndicator,
  Button,
  Card,
  Dialog,
  IconButton,
  List,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Text,
  TextInput as OutlinedField,
  TouchableRipple,
} from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { GestureRoot } from './gesture_root';
import { PhoneLibraries } from './phone_libraries';
import { ZoomLibraries } from './zoom_libraries_when_loaded';

const cook = require('../../src/assets/cook.png');
// The icon face as the app packages it (only its glyphs), not the full Material Icons face: a floor pays no more.
const iconFont = { material: require('../../src/assets/material-icons.ttf') };
const Icon = createIconSet({ home: 0xe88a }, 'material', iconFont.material);
const paperSettings = { icon: ({ size }: { size: number }) => <Icon name="home" size={size} /> };
const ONE_ROW = ['وصفة'];

// Each component of the UI kit and of React Native that the app draws, each hook it calls, once.
function LibrarySamples() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const [dialogShown, setDialogShown] = useState(true);
  const [text, setText] = useState('');
  // Drawn when asked for, as the app's photo zoom is: on the web its script is then fetched after the first frame.
  const [zoomShown, setZoomShown] = useState(false);
  const [parsed] = useState(() => parseDocument('<p>وصفة</p>').children.length);
  const marker = useMarkedList({
    counterRenderer: defaultListStyleSpecs.decimal.counterStyleRenderer,
    startIndex: 1,
    markerTextStyle: {},
    length: 1,
    dynamicMarkerBoxWidth: false,
  });
  useEffect(() => {
    void loadAsync(iconFont);
  }, []);
  return (
    <View style={{ paddingTop: insets.top, opacity: focused ? 1 : 0.5 }}>
      <Button mode="contained" onPress={() => navigation.dispatch(StackActions.popToTop())}>
        زر
      </Button>
      <OutlinedField mode="outlined" label="حقل" value={text} onChangeText={setText} />
      <TextInput value={text} onChangeText={setText} />
      <Card elevation={5}>
        <Text>{parsed}</Text>
      </Card>
      <List.Item title="عنوان" description="نص" onPress={() => setZoomShown(true)} />
      {zoomShown && <ZoomLibraries />}
      <IconButton icon="home" accessibilityLabel="زر" onPress={() => setDialogShown(true)} />
      <ActivityIndicator />
      <TouchableRipple onPress={() => setText('')}>
        <Text>لمسة</Text>
      </TouchableRipple>
      <View style={marker.markerBoxStyle} />
      <FlatList data={ONE_ROW} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} />
      <Portal>
        <Dialog visible={dialogShown} onDismiss={() => setDialogShown(false)}>
          <Dialog.Actions>
            <Button onPress={() => setDialogShown(false)}>حسنا</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

function FloorPage() {
  const { height, width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  return (
    <Drawer open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} renderDrawerContent={() => <Text>درج</Text>}>
      <View style={styles.page}>
        <Image source={cook} contentFit="fill" style={{ height, aspectRatio: 600 / 1000 }} />
        <View style={styles.layer}>
          <Text variant="titleLarge">وصفات</Text>
          <RenderHTML contentWidth={width} source={{ html: '<p>وصفة</p>' }} />
          <Icon name="home" size={24} />
          <LibrarySamples />
          <PhoneLibraries />
        </View>
      </View>
    </Drawer>
  );
}

// The markup figures' floor (the page opened with ?markup): the recipe of the day's method, drawn whole by the
// same renderer with the app's base style when the button is tapped.
const MARKUP_STYLE = { fontSize: 21, textAlign: 'left' } as const;

function MarkupFloor() {
  const { width } = useWindowDimensions();
  const [html, setHtml] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void fetch('/api/get-all-recipe-of-the-day')
      .then((response) => response.json())
      .then((body: { data: { recipeDirection: string }[] }) => setHtml(body.data[0].recipeDirection));
  }, []);
  return (
    <ScrollView>
      {html !== null && (
        <Pressable role="button" aria-label="ارسم الطريقة" onPress={() => setShown(true)} style={styles.button}>
          <Text>ارسم الطريقة</Text>
        </Pressable>
      )}
      {shown && html !== null && <RenderHTML contentWidth={width} source={{ html }} baseStyle={MARKUP_STYLE} />}
    </ScrollView>
  );
}

const Stack = createNativeStackNavigator();

function Floor() {
  return (
    <SafeAreaProvider>
      <GestureRoot style={{ flex: 1 }}>
        <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Floor" component={FloorPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'flex-start' },
  layer: { position: 'absolute', left: 25, top: 25 },
  button: { minHeight: 48, justifyContent: 'center' },
});

registerRootComponent(typeof location !== 'undefined' && location.search.includes('markup') ? MarkupFloor : Floor);
