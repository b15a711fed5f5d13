// Types only: resolved to recipe_detail_page.native.ts or recipe_detail_page.web.tsx by the bundler. It is a .tsx
// file because the bundler takes a .ts file of this name before a .web.tsx one.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.
import type { ComponentType } from 'react';
import type { ScreenProps } from '../helper/routes';

/** The recipe page as the page stack shows it; its module is run on the first call. */
export declare function recipeDetailPage(): ComponentType<ScreenProps<'RecipeDetail'>>;

/** Runs the recipe page's module ahead of its first show (and fetches it first, where it is fetched). */
export declare function loadRecipeDetailPage(): void;
