import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RecipeSearch } from '../../delegates/recipe_search';
import type { Recipe } from '../../models/recipe';
import { CategoryList } from '../category_list';
import { RecipeDetail } from '../recipe_detail';
import { RecipesByCategoryName } from '../recipes_by_category_name';
import type { RootStackParamList } from '../routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type StartRoute =
  | { name: 'RecipeDetail'; params: RootStackParamList['RecipeDetail'] }
  | { name: 'RecipesByCategoryName'; params: RootStackParamList['RecipesByCategoryName'] }
  | { name: 'CategoryList' }
  | { name: 'RecipeSearch'; params: RootStackParamList['RecipeSearch'] };

/**
 * The recipe pages on a real page stack above a bare home page, which stands in for the real
 * one and offers a button that opens the search over `homeRecipes`.
 */
export function renderOnStack(start: StartRoute | null, homeRecipes: Recipe[] = []) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Home = () => (
    <>
      <Text>HOME</Text>
      <Button title="open search" onPress={() => navigation.navigate('RecipeSearch', { recipeSearchList: homeRecipes })} />
    </>
  );
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <NavigationContainer
          ref={navigation}
          onReady={() => {
            if (start !== null) navigation.dispatch({ type: 'PUSH', payload: start });
          }}
        >
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="RecipeDetail" component={RecipeDetail} />
            <Stack.Screen name="RecipesByCategoryName" component={RecipesByCategoryName} />
            <Stack.Screen name="CategoryList" component={CategoryList} />
            <Stack.Screen name="RecipeSearch" component={RecipeSearch} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, routeNames };
}
