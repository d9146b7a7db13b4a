// The content API: the sample-message categories and the pages of one category's messages.
import { type CallResult, ok, refused, runCall } from '../core/call';
import { getRequest } from '../core/http';
import {
  isJsonObject,
  parseJsonObject,
  readDecimal,
  type JsonObject,
  type JsonValue,
} from '../core/jsonText';
import { LOG_TAGS } from '../core/logTags';
import { readRecord, type RecordOf } from '../core/record';
import { serviceStore } from '../core/stores/serviceStore';

export const PATHS = {
  categories: 'docs/taxonomy/sms_category',
  messages: 'docs/posts/sample_sms/sms_category/',
} as const;

/** The categories' answer: "data" must be a list. */
const CATEGORIES_ANSWER = { data: 'list' } as const;
/** A category: its "term", whose "name" is shown and whose "slug" names its messages. */
const CATEGORY = { term: 'json' } as const;
const TERM = { name: 'any', slug: 'any' } as const;
/** A page of messages: "data" holds the posts and the counts. */
const PAGE_ANSWER = { data: 'json' } as const;
const PAGE = { data: 'json', total: 'any', last_page: 'any' } as const;
/** A post's text is the "value" of the third element of its "meta". */
const POST = { meta: 'json' } as const;
const META = { value: 'json' } as const;

function contentRoot(): string {
  return serviceStore.get().contentApiUrl;
}

/**
 * The categories: the answer's "data" array on status 200. Another status is 'refused' (not
 * logged); no answer, a body that is not an object, or a "data" that is not an array is 'failed',
 * logged as "Vozevi: " + error.
 */
export function getCategories(): Promise<CallResult<JsonValue[]>> {
  return runCall(LOG_TAGS.general, async () => {
    const response = await getRequest(contentRoot(), PATHS.categories);
    // Read whatever the status: a refusal that is not an object is a failure too.
    const body = parseJsonObject(response.body);
    if (response.status !== 200) return refused(response);
    return ok(readRecord(body, CATEGORIES_ANSWER).data);
  });
}

/** A category's "term" "name" as shown, and its "slug"; both text forms, so any shape draws. */
export function categoryTerm(category: JsonValue): JsonObject | undefined {
  const { term } = readRecord(category, CATEGORY);
  return isJsonObject(term) ? term : undefined;
}

/** A category as the messages screen uses it: "name" shown, "slug" naming its messages. */
export type CategoryTerm = RecordOf<typeof TERM>;

export function readTerm(term: JsonValue | undefined): CategoryTerm {
  return readRecord(term, TERM);
}

export function termName(term: JsonValue | undefined): string {
  return readTerm(term).name;
}

/** The slug that names a category's messages, in its text form. */
export function termSlug(term: JsonValue | undefined): string {
  return readTerm(term).slug;
}

export interface MessagesPage {
  messages: string[];
  total: number;
  lastPage: number;
}

function wholeNumber(text: string, key: string): number {
  const n = readDecimal(text);
  if (n === undefined || !Number.isInteger(n)) {
    throw new TypeError(`"${key}" is not a whole number`);
  }
  return n;
}

function messageText(post: JsonValue, index: number): string {
  const { meta } = readRecord(post, POST);
  const text = readRecord(Array.isArray(meta) ? meta[2] : undefined, META).value;
  if (typeof text !== 'string') throw new TypeError(`message ${index + 1} holds no text`);
  return text;
}

/**
 * One page of a category's sample messages. Another status is 'refused'; anything malformed is
 * 'failed' and logged nowhere (the screen keeps its indicator).
 */
export function getMessagesPage(slug: string, page: number): Promise<CallResult<MessagesPage>> {
  return runCall(null, async () => {
    // The slug comes from the service: it names one category and nothing else of the address.
    const path = `${PATHS.messages}${encodeURIComponent(slug)}?page=${page}`;
    const response = await getRequest(contentRoot(), path);
    const body = parseJsonObject(response.body);
    if (response.status !== 200) return refused(response);
    const held = readRecord(readRecord(body, PAGE_ANSWER).data, PAGE);
    const posts = held.data;
    if (!Array.isArray(posts)) throw new TypeError('"data" "data" is not an array');
    return ok({
      messages: posts.map(messageText),
      total: wholeNumber(held.total, 'total'),
      lastPage: wholeNumber(held.last_page, 'last_page'),
    });
  });
}
