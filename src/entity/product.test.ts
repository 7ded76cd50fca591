/*
 * Checks which text becomes the name of an order line and of a product. The language is passed
 * explicitly in the naming calls, so the stored description language plays no part.
 */
import { BalanceItem } from './order';
import { getBalanceItemDesc, getProductMenuItemDesc, ProductMenuItemEntity } from './product';

describe('item names', () => {
  const line = (
    description1: string | null,
    description2: string | null,
    itemCode: string | null = 'A01',
  ) => new BalanceItem({ description1, description2, itemCode });

  // In the fourth row the empty second description is skipped and the first is null, so the item
  // code 'A01' is shown.
  it.each([
    [line('Noodles', '麵'), 1, 'Noodles'],
    [line('Noodles', '麵'), 2, '麵'],
    [line('Noodles', ''), 2, 'Noodles'],
    [line(null, ''), 2, 'A01'],
    [line(null, null, null), 2, ''],
    [line(null, '麵'), 0, 'A01'],
  ])('line %#: language %i shows %p', (item, convertType, name) => {
    expect(getBalanceItemDesc(item, convertType)).toBe(name);
  });

  it('takes no item code for a product', () => {
    const product = new ProductMenuItemEntity({ itemCode: 'A01', description2: '' });
    expect(getProductMenuItemDesc(product, 2)).toBe('');
    expect(
      getProductMenuItemDesc(
        new ProductMenuItemEntity({ description1: 'Tea', description2: '茶' }),
        2,
      ),
    ).toBe('茶');
    expect(new ProductMenuItemEntity().toJson().PriceList).toEqual([]);
  });
});
