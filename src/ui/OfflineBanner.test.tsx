// The offline line on each screen that sends or saves: it comes with the cut, goes when the
// connection returns, and stops nothing.
import { act, screen } from '@testing-library/react-native';

import { paymentStore } from '../payments/paymentStore';
import { parseJson } from '../core/jsonText';
import { memoryConnectivity } from '../platform/memory';
import { createdToast, PHONE_BOOK } from '../phonebooks/texts';
import { type Opened, showScreen } from '../testing/render';
import { useTestService } from '../testing/service';
import { pressAs, typeKeys } from '../testing/typing';
import { OFFLINE_TEXT } from './OfflineBanner';
import { lastToasts } from './toast';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(68),
);

describe('against the stand-in service', () => {
  const service = useTestService();

  beforeEach(async () => {
    await service.signInApp();
    paymentStore.set({
      paymentMethods: parseJson('[{"id":2,"name":"Card Payment","type":"card"}]'),
    });
    paymentStore.set({ bankAccounts: parseJson('[]') });
  });

  const banner = () => screen.queryByText(OFFLINE_TEXT);

  const BOOK = { name: 'Staff', numbers: ['08030000001'], id: '1' };
  const SCREENS: [string, Opened][] = [
    ['SendMessage', 'SendMessage'],
    ['PhoneBooks', 'PhoneBooks'],
    ['NewPhoneBook', 'NewPhoneBook'],
    ['EditPhoneBook', [{ name: 'EditPhoneBook', params: { book: BOOK } }]],
    ['MakePayment', 'MakePayment'],
  ];

  test.each(SCREENS)(
    '%s: the banner comes with the cut and goes when it returns',
    async (_name, opened) => {
      const shown = await showScreen(opened);
      expect(banner()).toBeNull();
      act(() => memoryConnectivity.set('none'));
      expect(banner()).toBeOnTheScreen();
      act(() => memoryConnectivity.set('mobile'));
      expect(banner()).toBeNull();
      await shown.settle();
    },
  );

  test.each(SCREENS)('%s opened without a connection says so at once', async (_name, opened) => {
    memoryConnectivity.set('none');
    await showScreen(opened);
    expect(banner()).toBeOnTheScreen();
    act(() => memoryConnectivity.set('wifi'));
    expect(banner()).toBeNull();
  });

  test('offline, a save still goes out: the call decides', async () => {
    await service.signInNewUser();
    memoryConnectivity.set('none');
    const shown = await showScreen('NewPhoneBook');
    await typeKeys(PHONE_BOOK.namePlaceholder, 'Away');
    await typeKeys(PHONE_BOOK.contactsPlaceholder, '08030000001');
    await pressAs(screen.getByRole('button', { name: PHONE_BOOK.createHeading }));
    await shown.settle();
    expect(lastToasts()).toEqual([createdToast('Away')]);
    expect(banner()).toBeOnTheScreen();
  });
});
