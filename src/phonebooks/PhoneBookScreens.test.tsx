// The phone-book list, create and update screens, against the service for what it keeps and
// against the small test server for the answers it never gives.
import { screen } from '@testing-library/react-native';

import type { BookToEdit } from '../core/navigation';
import { serviceStore } from '../core/stores/serviceStore';
import { recordLogLines } from '../testing/logLines';
import { registerSecret } from '../testing/secrets';
import { showScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { useTestService } from '../testing/service';
import { type Answer, useTestServer } from '../testing/testHttpServer';
import { pressAs, typeKeys } from '../testing/typing';
import { lastToasts } from '../ui/toast';
import { listPhoneBooks } from './phoneBookCalls';
import {
  CONTACT_GROUPS,
  createdToast,
  deleteQuestion,
  groupCountText,
  PHONE_BOOK,
  phoneBookNumbersLine,
  phoneBookRowTitle,
  updatedToast,
} from './texts';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(68),
);

const lines = recordLogLines();

// Numbers as a phone book holds them (anything shorter is asked about before a save).
const [N1, N2, N3, N4] = ['08030000001', '08030000002', '08030000003', '08030000004'];

const button = (name: string) => screen.getByRole('button', { name });
const counter = () => screen.getByTestId('phone-book-counter').props.children as string;
const field = (label: string) => screen.getByLabelText(label).props.value as string;

async function serviceBooks(): Promise<{ name: string; numbers: string[] }[]> {
  const result = await listPhoneBooks();
  if (result.kind !== 'ok') throw new Error(result.kind);
  return result.value.map(({ name, numbers }) => ({ name, numbers }));
}

describe('against the service', () => {
  const service = useTestService();
  beforeEach(async () => {
    await service.signInApp();
  });

  test('the list shows each phone book with its count, and the count button', async () => {
    await showScreen('PhoneBooks');
    expect(await screen.findByText(phoneBookRowTitle('Family', 3))).toBeTruthy();
    expect(screen.getByText(groupCountText(2))).toBeTruthy();
    expect(screen.getAllByText(/^Created at: \d{4}-/)).toHaveLength(2);
  });

  test('create: typed name and numbers are saved; the screen stays open, emptied', async () => {
    await service.signInNewUser();
    const shown = await showScreen('NewPhoneBook');
    expect(counter()).toBe(phoneBookNumbersLine(0));
    await typeKeys(PHONE_BOOK.namePlaceholder, 'Tom & Jerry = 2');
    await typeKeys(PHONE_BOOK.contactsPlaceholder, '08031110,08032220,');
    expect(counter()).toBe(phoneBookNumbersLine(3));
    await pressAs(button(PHONE_BOOK.createHeading));
    await shown.settle();
    expect(lastToasts()).toContain(createdToast('Tom & Jerry = 2'));
    expect(await serviceBooks()).toEqual([
      { name: 'Tom & Jerry = 2', numbers: ['08031110', '08032220'] },
    ]);
    expect(lines).toEqual(['Vozevi: 08031110,08032220']);
    expect([field(PHONE_BOOK.namePlaceholder), field(PHONE_BOOK.contactsPlaceholder)]).toEqual([
      '',
      '',
    ]);
    expect(counter()).toBe(phoneBookNumbersLine(0));
    expect(shown.stack()).toEqual(['NewPhoneBook']);
  });

  test('edit, update and delete: one phone book changed, then gone', async () => {
    const user = await service.signInNewUser();
    await service.post(
      'api/me/create-contact/',
      { name: 'Staff', contacts: `${N1},${N2},${N3}` },
      user.tokens.access_token,
    );
    const shown = await showScreen('PhoneBooks');
    await screen.findByText(phoneBookRowTitle('Staff', 3));
    await pressAs(button(`${CONTACT_GROUPS.edit} Staff`));
    expect(field(PHONE_BOOK.contactsPlaceholder)).toBe(`${N1},${N2},${N3}`);
    expect(counter()).toBe(phoneBookNumbersLine(3));
    expect(screen.getByText(`${PHONE_BOOK.managePrefix}Staff`)).toBeTruthy();

    // Typing in the name alone does not redraw the title; a change of the numbers does.
    await typeKeys(PHONE_BOOK.namePlaceholder, ' B');
    expect(screen.getByText(`${PHONE_BOOK.managePrefix}Staff`)).toBeTruthy();
    await typeKeys(PHONE_BOOK.contactsPlaceholder, `,${N4}`);
    expect(screen.getByText(`${PHONE_BOOK.managePrefix}Staff B`)).toBeTruthy();
    expect(counter()).toBe(phoneBookNumbersLine(4));

    await pressAs(button(PHONE_BOOK.updateHeading));
    await shown.settle();
    expect(lastToasts()).toContain(updatedToast('Staff B'));
    expect(shown.stack()).toEqual(['PhoneBooks']);
    expect(await serviceBooks()).toEqual([{ name: 'Staff B', numbers: [N1, N2, N3, N4] }]);
    // Back on the list after the save, its rows are loaded again.
    expect(screen.getByText(phoneBookRowTitle('Staff B', 4))).toBeTruthy();
    expect(screen.queryByText(phoneBookRowTitle('Staff', 3))).toBeNull();

    await pressAs(button(`${CONTACT_GROUPS.delete} Staff B`));
    // The icon only asks; "Delete" in the question deletes.
    expect(screen.getByText(deleteQuestion('Staff B', 4))).toBeTruthy();
    expect(await serviceBooks()).toHaveLength(1);
    await pressAs(button(CONTACT_GROUPS.delete));
    await shown.settle();
    expect(lastToasts()).toContain(CONTACT_GROUPS.removed);
    expect(screen.queryByText(phoneBookRowTitle('Staff B', 4))).toBeNull();
    expect(screen.getByText(groupCountText(0))).toBeTruthy();
    expect(await serviceBooks()).toEqual([]);
  });

  test.each<[string, () => Promise<void>]>([
    ['closed unsaved', async () => {}],
    [
      'refused',
      async () => {
        // Brackets pass the app's own check but not the service's.
        await typeKeys(PHONE_BOOK.contactsPlaceholder, ',[0803] 0000009');
        await pressAs(button(PHONE_BOOK.updateHeading));
        await settle();
        expect(lastToasts()).toEqual([PHONE_BOOK.updateRefused]);
      },
    ],
  ])('an update %s: back on the list, the rows stay until "Refresh"', async (_case, leave) => {
    const user = await service.signInNewUser();
    await service.post(
      'api/me/create-contact/',
      { name: 'Staff', contacts: `${N1},${N2},${N3}` },
      user.tokens.access_token,
    );
    const shown = await showScreen('PhoneBooks');
    await pressAs(await screen.findByRole('button', { name: `${CONTACT_GROUPS.edit} Staff` }));
    // The phone book changes on the service meanwhile; only a reload would show it.
    await service.post(
      'api/me/update-contact/',
      {
        contact_group_id: (shown.nav.getCurrentRoute()?.params as { book: BookToEdit }).book.id,
        name: 'Staff',
        contacts: `${N1},${N2},${N3},${N4}`,
      },
      user.tokens.access_token,
    );
    await leave();
    expect(shown.currentRoute()).toBe('EditPhoneBook');
    await pressAs(screen.getAllByLabelText('Close', { exact: true }).at(-1)!);
    await shown.settle();
    expect(shown.stack()).toEqual(['PhoneBooks']);
    expect(screen.getByText(phoneBookRowTitle('Staff', 3))).toBeTruthy();
    await pressAs(button(CONTACT_GROUPS.refresh));
    await shown.settle();
    expect(screen.getByText(phoneBookRowTitle('Staff', 4))).toBeTruthy();
  });

  test('"Cancel" in the delete question sends nothing and keeps the row', async () => {
    const user = await service.signInNewUser();
    await service.post(
      'api/me/create-contact/',
      { name: 'Staff', contacts: `${N1},${N2},${N3}` },
      user.tokens.access_token,
    );
    const shown = await showScreen('PhoneBooks');
    await screen.findByText(phoneBookRowTitle('Staff', 3));
    await pressAs(button(`${CONTACT_GROUPS.delete} Staff`));
    expect(screen.getByText('Delete Staff (3 Contacts)?')).toBeTruthy();
    await pressAs(button(CONTACT_GROUPS.cancel));
    await shown.settle();
    expect(screen.queryByText('Delete Staff (3 Contacts)?')).toBeNull();
    expect(screen.getByText(phoneBookRowTitle('Staff', 3))).toBeTruthy();
    expect(lastToasts()).toEqual([]);
    expect(await serviceBooks()).toEqual([{ name: 'Staff', numbers: [N1, N2, N3] }]);
  });

  test('a name left empty shows "Enter text" and sends nothing', async () => {
    await showScreen('NewPhoneBook');
    await typeKeys(PHONE_BOOK.contactsPlaceholder, '1');
    await pressAs(button(PHONE_BOOK.createHeading));
    expect(screen.getByText('Enter text')).toBeTruthy();
    expect(lines).toEqual([]);
  });

  test.each([
    ['an empty field', ''],
    ['a single comma', ','],
  ])('numbers that are %s are refused with a toast', async (_case, text) => {
    await showScreen('NewPhoneBook');
    await typeKeys(PHONE_BOOK.namePlaceholder, 'X');
    if (text !== '') await typeKeys(PHONE_BOOK.contactsPlaceholder, text);
    await pressAs(button(PHONE_BOOK.createHeading));
    expect(lastToasts()).toEqual([PHONE_BOOK.contactsEmpty]);
    expect(lines).toEqual([]);
  });
});

describe('what the service cannot produce', () => {
  const TOKEN = registerSecret('access token', 'tok-3f2e1d0c9b');
  const server = useTestServer({ token: TOKEN });

  const list = (value: unknown): Answer => ({ body: JSON.stringify(value) });

  test.each<[string, Answer | null, string[], string]>([
    [
      'a refusal shows a toast',
      { status: 500, body: 'down' },
      [CONTACT_GROUPS.loadRefused],
      'Vozevi: 500down',
    ],
    [
      'a 201 is a refusal',
      { status: 201, body: '[]' },
      [CONTACT_GROUPS.loadRefused],
      'Vozevi: 201[]',
    ],
    ['no answer shows nothing', null, [], 'Vozeviex: '],
    ['a body that is not a list shows nothing', { body: '{}' }, [], 'Vozeviex: TypeError'],
  ])('list: %s; the indicator goes off', async (_case, answer, toasts, line) => {
    if (answer) server.on('/api/me/contacts', answer);
    else serviceStore.set({ baseUrl: 'http://127.0.0.1:1/api/' });
    const shown = await showScreen('PhoneBooks');
    await shown.settle();
    expect(lastToasts()).toEqual(toasts);
    expect(lines).toEqual([expect.stringContaining(line)]);
    expect(screen.getByText(groupCountText(0))).toBeTruthy();
    expect(
      screen.getByTestId('contact-groups-status', { includeHiddenElements: true }).props
        .accessibilityElementsHidden,
    ).toBe(true);
  });

  test('an empty list: no rows, 0 over Groups, no toast', async () => {
    server.on('/api/me/contacts', list([]));
    await showScreen('PhoneBooks');
    expect(screen.getByText(groupCountText(0))).toBeTruthy();
    expect(screen.queryAllByText(/Contacts\)$/)).toEqual([]);
    expect(lastToasts()).toEqual([]);
  });

  test('records of any shape draw a row each without failing', async () => {
    server.on(
      '/api/me/contacts',
      list([
        { id: 1, name: 'No contacts', created_at: 'today' },
        { id: 2, name: 42, contacts: 'x' },
        'not an object',
        { id: 4, name: 'N'.repeat(5000), contacts: [{}, null, { phone_number: 5 }] },
      ]),
    );
    await showScreen('PhoneBooks');
    expect(screen.getByText(groupCountText(4))).toBeTruthy();
    expect(screen.getByText(phoneBookRowTitle('No contacts', 0))).toBeTruthy();
    expect(screen.getByText(phoneBookRowTitle('42', 0))).toBeTruthy();
    expect(screen.getByText(phoneBookRowTitle('', 0))).toBeTruthy();
    expect(screen.getByText(phoneBookRowTitle('N'.repeat(5000), 3))).toBeTruthy();
  });

  test('an empty "contacts": (0 Contacts), an empty field, and saving it unchanged is refused', async () => {
    server.on('/api/me/contacts', list([{ id: 9, name: 'Empty', contacts: [], created_at: 'x' }]));
    await showScreen('PhoneBooks');
    await pressAs(button(`${CONTACT_GROUPS.edit} Empty`));
    expect(field(PHONE_BOOK.contactsPlaceholder)).toBe('');
    expect(counter()).toBe(phoneBookNumbersLine(0));
    await pressAs(button(PHONE_BOOK.updateHeading));
    expect(lastToasts()).toEqual([PHONE_BOOK.contactsEmpty]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/me/contacts']);
  });

  test.each<[string, 'NewPhoneBook' | 'EditPhoneBook', Answer | null, string]>([
    ['create answered 201', 'NewPhoneBook', { status: 201, body: '{}' }, PHONE_BOOK.createRefused],
    ['create without an answer', 'NewPhoneBook', null, PHONE_BOOK.createFailed],
    ['update answered 201', 'EditPhoneBook', { status: 201, body: '{}' }, PHONE_BOOK.updateRefused],
    ['update without an answer', 'EditPhoneBook', null, PHONE_BOOK.updateFailed],
  ])('%s: its toast, the fields kept, the screen open', async (_case, name, answer, toast) => {
    server.on(
      '/api/me/contacts',
      list([{ id: 3, name: 'Old', contacts: [{ phone_number: '08030000007' }] }]),
    );
    let shown;
    if (name === 'EditPhoneBook') {
      shown = await showScreen('PhoneBooks');
      await pressAs(button(`${CONTACT_GROUPS.edit} Old`));
    } else shown = await showScreen('NewPhoneBook');
    if (answer) {
      server.on('/api/me/create-contact/', answer);
      server.on('/api/me/update-contact/', answer);
    } else serviceStore.set({ baseUrl: 'http://127.0.0.1:1/api/' });
    await typeKeys(PHONE_BOOK.namePlaceholder, 'Kept');
    await typeKeys(PHONE_BOOK.contactsPlaceholder, ',08030000008');
    const typed = [field(PHONE_BOOK.namePlaceholder), field(PHONE_BOOK.contactsPlaceholder)];
    await pressAs(
      button(name === 'NewPhoneBook' ? PHONE_BOOK.createHeading : PHONE_BOOK.updateHeading),
    );
    await shown.settle();
    expect(lastToasts()).toEqual([toast]);
    expect([field(PHONE_BOOK.namePlaceholder), field(PHONE_BOOK.contactsPlaceholder)]).toEqual(
      typed,
    );
    expect(shown.currentRoute()).toBe(name);
  });

  test('a second press while the save is in flight sends nothing', async () => {
    server.on('/api/me/create-contact/', { hang: true });
    await showScreen('NewPhoneBook');
    await typeKeys(PHONE_BOOK.namePlaceholder, 'Once');
    await typeKeys(PHONE_BOOK.contactsPlaceholder, N1);
    await pressAs(button(PHONE_BOOK.createHeading));
    await pressAs(button(PHONE_BOOK.createHeading));
    await pressAs(button(PHONE_BOOK.createHeading));
    expect(server.requests.filter((r) => r.url === '/api/me/create-contact/')).toHaveLength(1);
    expect(lines).toEqual([`Vozevi: ${N1}`]);
  });
});
