// The stack floor of the start and size figures: one element of each library the app ships on the platform,
// drawn the way the app draws it, and not a line of the app. Its first frame with the picture is the least a page on this
// stack can cost; the figures against it measure what the app adds.
import createIconSet from '@expo/vector-icons/createIconSet';
import RenderHTML from '@native-html/render';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PhoneLibraries } from './phone_libraries';

const cook = require('../../src/assets/cook.png');
// The icon face as the app packages it (only its glyphs), not the full Material Icons face: a floor pays no more.
const Icon = createIconSet({ home: 0xe88a }, 'material', require('../../src/assets/material-icons.ttf'));
const paperSettings = { icon: ({ size }: { size: number }) => <Icon name="home" size={size} /> };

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
      <GestureHandlerRootView style={{ flex: 1 }}>
        <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Floor" component={FloorPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'flex-start' },
  layer: { position: 'absolute', left: 25, top: 25 },
  button: { minHeight: 48, justifyContent: 'center' },
});

registerRootComponent(typeof location !== 'undefined' && location.search.includes('markup') ? MarkupFloor : Floor);
