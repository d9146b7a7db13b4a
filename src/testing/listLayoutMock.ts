// Test stand-in for FlashList's own measurements: jest draws no layout, so without it a list draws
// every row. A phone-sized window and rows of the given height, as on a phone.
export function flashListLayoutMock(rowHeight: number) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 390, height: 700 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: rowHeight }),
  };
}
