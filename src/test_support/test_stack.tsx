import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Button, Text } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RecipeSearch } from '../delegates/recipe_search';
import type { RootStackParamList } from '../helper/routes';
import type { Recipe } from '../models/recipe';
import { CategoryList } from '../screens/category_list';
import { RecipeDetail } from '../screens/recipe_detail';
import { RecipesByCategoryName } from '../screens/recipes_by_category_name';

const Stack = createNativeStackNavigator<RootStackParamList>();

type PageName = Exclude<keyof RootStackParamList, 'Home'>;
type StartRoute = {
  [Name in PageName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[PageName];

export interface TestStack {
  /** Stands in for the home page at the bottom of the stack. */
  home: ComponentType;
  /** The pages the test can reach above it. */
  pages: Partial<Record<PageName, ComponentType<any>>>;
  /** Pushed once the stack is ready. */
  start?: StartRoute | null;
  theme?: MD3Theme;
}

/** Pages on a real page stack above a stand-in home page, in the app's providers. */
export function renderStack({ home, pages, start = null, theme }: TestStack) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={theme}>
        <NavigationContainer
          ref={navigation}
          onReady={() => {
            if (start !== null) navigation.dispatch({ type: 'PUSH', payload: start });
          }}
        >
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={home} />
            {(Object.keys(pages) as PageName[]).map((name) => (
              <Stack.Screen key={name} name={name} component={pages[name]!} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, routeNames };
}

/**
 * The recipe pages on a real page stack above a bare home page, which stands in for the real
 * one and offers a button that opens the search over `homeRecipes`.
 */
export function renderOnStack(
  start: Extract<StartRoute, { name: 'RecipeDetail' | 'RecipesByCategoryName' | 'CategoryList' | 'RecipeSearch' }> | null,
  homeRecipes: Recipe[] = [],
) {
  function Home() {
    const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
    return (
      <>
        <Text>HOME</Text>
        <Button title="open search" onPress={() => navigation.navigate('RecipeSearch', { recipeSearchList: homeRecipes })} />
      </>
    );
  }
  return renderStack({ home: Home, pages: { RecipeDetail, RecipesByCategoryName, CategoryList, RecipeSearch }, start });
}
