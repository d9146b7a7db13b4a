// The phone-book editor's fields and its save: the typed name and numbers with their counter, and
// the create or update call with its toasts.
import { useCallback, useEffect, useRef, useState } from 'react';

import { entryCount, pieceCount } from '../core/recipientCount';
import { commaSeparated } from '../core/recipients';
import { NO_REASONS, refusalReasons, type RefusalReasons } from '../core/refusalReasons';
import type { BookToEdit } from '../core/navigation';
import { notePhoneBookUpdated, setPhoneBookCount } from './phoneBookEditStore';
import { sanitizeRecipients, showToast, validText } from '../core/inputChecks';
import { createPhoneBook, updatePhoneBook } from './phoneBookCalls';
import { flaggedQuestion, repeatedQuestion, type SaveQuestion } from './saveCheck';
import { createdToast, PHONE_BOOK, updatedToast } from './texts';
import { useIsMounted } from '../ui/useIsMounted';

export type PhoneBookMode = 'create' | 'update';

/** What each mode says after its call. */
const SAVE_TOASTS = {
  create: { ok: createdToast, refused: PHONE_BOOK.createRefused, failed: PHONE_BOOK.createFailed },
  update: { ok: updatedToast, refused: PHONE_BOOK.updateRefused, failed: PHONE_BOOK.updateFailed },
} as const;

/** The numbers sent: the contacts text, pasted separators read as commas, less one trailing comma. */
export function numbersToSend(contacts: string): string {
  const numbers = commaSeparated(contacts);
  return numbers.endsWith(',') ? numbers.slice(0, -1) : numbers;
}

/** The numbers of the phone book handed over, each after a comma, then cleaned. */
function openingContacts(book: BookToEdit | undefined): string {
  const saved = book === undefined ? '' : book.numbers.map((n) => `,${n}`).join('');
  return saved === '' ? '' : sanitizeRecipients(saved);
}

/**
 * The fields as handed over (empty for a new phone book), then as typed; the refs hold the latest
 * text between redraws.
 */
export function usePhoneBookFields(book: BookToEdit | undefined) {
  const [name, setName] = useState(() => book?.name ?? '');
  const [contacts, setContacts] = useState(() => openingContacts(book));
  const [count, setCount] = useState(() => pieceCount(contacts));
  // The update title shows the name as of the last redraw that was not a keystroke in the name.
  const [titleName, setTitleName] = useState(name);
  const nameRef = useRef(name);
  const contactsRef = useRef(contacts);

  useEffect(() => {
    setPhoneBookCount(pieceCount(contactsRef.current));
  }, []);

  const onNameChange = useCallback((text: string) => {
    nameRef.current = text;
    setName(text);
  }, []);

  const onContactsChange = useCallback((text: string) => {
    contactsRef.current = text;
    const n = pieceCount(text);
    setPhoneBookCount(n);
    setContacts(text);
    setCount(n);
    setTitleName(nameRef.current);
  }, []);

  const clear = useCallback(() => {
    nameRef.current = '';
    contactsRef.current = '';
    setName('');
    setContacts('');
    setCount(0);
    setTitleName('');
  }, []);

  const showTitle = useCallback(() => setTitleName(nameRef.current), []);

  return {
    name,
    contacts,
    count,
    titleName,
    nameRef,
    contactsRef,
    onNameChange,
    onContactsChange,
    clear,
    showTitle,
  };
}

type Fields = ReturnType<typeof usePhoneBookFields>;

/**
 * The save button: validation, the questions about entries that are not numbers or are given
 * twice, one call at a time, the toasts and the service's reasons for a refusal; `onUpdated` after
 * an update.
 */
export function usePhoneBookSave(
  mode: PhoneBookMode,
  bookId: string,
  fields: Fields,
  onUpdated: () => void,
) {
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [reasons, setReasons] = useState<RefusalReasons>(NO_REASONS);
  const [question, setQuestion] = useState<SaveQuestion | undefined>(undefined);
  const inFlight = useRef(false);
  const mounted = useIsMounted();
  const { nameRef, contactsRef, clear, showTitle } = fields;

  const save = useCallback(
    async (numbers: string) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setReasons(NO_REASONS);
      setLoading(true);
      showTitle();
      const result =
        mode === 'create'
          ? await createPhoneBook(nameRef.current, numbers)
          : await updatePhoneBook(bookId, nameRef.current, numbers);
      inFlight.current = false;
      const toasts = SAVE_TOASTS[mode];
      if (result.kind === 'ok') {
        // The toast names the phone book as the field reads now.
        showToast(toasts.ok(nameRef.current));
        setPhoneBookCount(0);
        if (mode === 'update') notePhoneBookUpdated();
        if (!mounted.current) return;
        clear();
        setLoading(false);
        if (mode === 'update') onUpdated();
        return;
      }
      showToast(result.kind === 'refused' ? toasts.refused : toasts.failed);
      if (!mounted.current) return;
      if (result.kind === 'refused') setReasons(refusalReasons(result.body));
      setLoading(false);
      showTitle();
    },
    [mode, bookId, nameRef, clear, showTitle, mounted, onUpdated],
  );

  /** Saves `numbers`, or asks first when some are not numbers or are given twice. */
  const saveOrAsk = useCallback(
    (numbers: string, ask: (numbers: string) => SaveQuestion | undefined) => {
      if (entryCount(numbers) === 0) {
        showToast(PHONE_BOOK.contactsEmpty);
        return;
      }
      const next = ask(numbers);
      if (next) setQuestion(next);
      else void save(numbers);
    },
    [save],
  );

  const onSave = useCallback(async () => {
    const error = validText(nameRef.current);
    setNameError(error);
    if (error !== undefined) return;
    // A second press while a save is under way sends nothing: no duplicate phone books.
    if (inFlight.current) return;
    const numbers = numbersToSend(contactsRef.current);
    if (numbers === '') {
      showToast(PHONE_BOOK.contactsEmpty);
      setLoading(false);
      return;
    }
    const next = flaggedQuestion(numbers);
    if (next) setQuestion(next);
    else await save(numbers);
  }, [nameRef, contactsRef, save]);

  /** "Save the rest" or "Save each once". */
  const onConfirm = useCallback(() => {
    setQuestion(undefined);
    if (question?.kind === 'flagged') saveOrAsk(question.rest, repeatedQuestion);
    else if (question?.kind === 'repeated') saveOrAsk(question.once, () => undefined);
  }, [question, saveOrAsk]);

  /** "Fix them": nothing is sent; the fields stay as typed. */
  const onCancel = useCallback(() => setQuestion(undefined), []);

  /** The next edit takes the service's reasons away. */
  const clearReasons = useCallback(() => setReasons(NO_REASONS), []);

  return { nameError, loading, reasons, question, onSave, onConfirm, onCancel, clearReasons };
}
