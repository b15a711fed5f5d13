import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { envelope } from '../../server/fixtures';
import { texts } from '../base/texts';
import { serveContent } from '../test_support/content_server';
import { categoryElement as category } from '../test_support/fixtures';
import { renderOnStack } from '../test_support/test_stack';
import { warmUpBeforeAll } from '../test_support/warm_up';

const server = serveContent();
// Both pages this file opens, the list and a category's recipes, with their content in.
warmUpBeforeAll(async () => {
  renderOnStack({ name: 'CategoryList' });
  fireEvent.press(await screen.findByRole('button', { name: 'الشوربات' }, { timeout: 60_000 }));
  await screen.findAllByText('شوربة العدس', {}, { timeout: 60_000 });
}, server);

const SAMPLE_NAMES = ['الشوربات', 'السلطات', 'الأطباق الرئيسية', 'الحلويات', 'المشروبات', 'المخبوزات', 'المأكولات البحرية', 'الفطور', 'المقبلات'];
const shownNames = (names: string[]) => names.filter((name) => screen.queryByText(name) !== null);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('CategoryList', () => {
  it('loads the categories itself and lists them in response order under its title', async () => {
    renderOnStack({ name: 'CategoryList' });
    expect(screen.getByText(texts.categories)).toBeTruthy();
    expect(screen.getByLabelText(texts.loading)).toBeTruthy();
    expect(await screen.findByText('الشوربات')).toBeTruthy();
    expect(screen.queryByLabelText(texts.loading)).toBeNull();
    await settle();
    // Rows are built as they come into view: those built are the first ones, in order.
    const rows = screen
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel)
      .filter((label) => SAMPLE_NAMES.includes(label));
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(rows).toEqual(SAMPLE_NAMES.slice(0, rows.length));
    expect(server().requests).toEqual(['/api/categories']);
  });

  it('keeps the categories before a bad element and never lists those after it', async () => {
    server().setFault('categories', { body: envelope([category(1, 'A1'), category(2, 'A2'), category('3', 'A3'), category(4, 'A4')]) });
    renderOnStack({ name: 'CategoryList' });
    expect(await screen.findByText('A2')).toBeTruthy();
    await settle();
    expect(shownNames(['A1', 'A2', 'A3', 'A4'])).toEqual(['A1', 'A2']);
  });

  it('keeps the indicator for an empty list', async () => {
    server().setFault('categories', { body: envelope([]) });
    renderOnStack({ name: 'CategoryList' });
    await waitFor(() => expect(server().requests).toContain('/api/categories'));
    await settle();
    expect(screen.getByLabelText(texts.loading)).toBeTruthy();
  });

  it('opens the recipes of a tapped row under its name', async () => {
    server().setFault('categories', { body: envelope([category(8, 'الفطور')]) });
    const view = renderOnStack({ name: 'CategoryList' });
    fireEvent.press(await screen.findByRole('button', { name: 'الفطور' }));
    expect(await screen.findByText('شكشوكة')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Home', 'CategoryList', 'RecipesByCategoryName']);
    expect(screen.getAllByText('الفطور').length).toBeGreaterThan(0);
    expect(server().requests).toContain('/api/get-recipes-by-category/8');
  });
});
