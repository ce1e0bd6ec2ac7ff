/*
 * Checks that each icon name the category table can yield, default included, has an inline SVG
 * picture.
 */
import { DEFAULT_CATEGORY_ICON, categoryIconTable } from './category-icon.table';
import { categoryIcons } from './category-icons';

describe('category row icons', () => {
  it.each([...new Set([...categoryIconTable.values(), DEFAULT_CATEGORY_ICON])])('"%s" has a picture', (name) => {
    expect(categoryIcons[name]).toMatch(/^data:image\/svg\+xml/);
  });
});
