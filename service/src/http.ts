import type { FastifyReply, FastifyRequest } from 'fastify';

/** Parses an urlencoded body; the first value of a repeated field wins. */
export function parseUrlEncoded(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    if (!(key in out)) out[key] = value;
  }
  return out;
}

/** The request's fields as texts, whether sent as a form or as a JSON object; anything else gives none. */
export function formFields(request: FastifyRequest): Map<string, string> {
  const fields = new Map<string, string>();
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fields;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields.set(key, value);
    else if (typeof value === 'number' && Number.isFinite(value)) fields.set(key, String(value));
  }
  return fields;
}

export type FieldErrors = Record<string, string[]>;

export function refuse(reply: FastifyReply, status: number, message: string, errors?: FieldErrors) {
  return reply.code(status).send(errors ? { message, errors } : { message });
}

/** 422 with the errors by field; the message repeats the first one. */
export function invalid(reply: FastifyReply, errors: FieldErrors) {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return refuse(reply, 422, first, errors);
}

export function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** A required text field, trimmed; records an error and gives undefined when missing or blank. */
export function requiredText(
  fields: Map<string, string>,
  name: string,
  errors: FieldErrors,
  maxLength: number,
  label = name,
): string | undefined {
  const value = fields.get(name)?.trim();
  if (value === undefined || value === '') {
    addError(errors, name, `The ${label} field is required.`);
    return undefined;
  }
  if (value.length > maxLength) {
    addError(errors, name, `The ${label} may not be greater than ${maxLength} characters.`);
    return undefined;
  }
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) {
    addError(errors, name, `The ${label} holds characters that are not allowed.`);
    return undefined;
  }
  return value;
}

/** Allowed characters of a phone number; at least one digit, at most 32 characters. */
export function validPhoneNumber(text: string): boolean {
  return text.length <= 32 && /^[0-9+\-(). ]+$/.test(text) && /[0-9]/.test(text);
}

/** Numbers from a comma-separated text: each trimmed, empty entries dropped. */
export function splitNumbers(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The origin the client reached us at, when its Host header is a plain host name; else our own. */
export function publicOrigin(request: FastifyRequest, fallbackUrl: string): string {
  const host = request.host;
  const plainHost = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
  if (typeof host === 'string' && plainHost.test(host)) return `${request.protocol}://${host}`;
  return new URL(fallbackUrl).origin;
}
