import type { ContactBook } from './types';

export declare const contactBook: ContactBook;
