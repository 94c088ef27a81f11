import type { ServiceError } from '../../net/types';

export type HelpField = 'organization' | 'employeeId';
export type FieldMessages = Partial<Record<HelpField, string>>;

// Service messages name the field they are about; case differs between services.
const mentions = (message: string, word: string) =>
  message.toLowerCase().includes(word.toLowerCase());

/** Organisation search: every message about the organisation goes under its field. */
export function organizationSearchMessages(errors: readonly ServiceError[]): FieldMessages {
  const result: FieldMessages = {};
  for (const { message } of errors)
    if (mentions(message, 'organization')) result.organization = message;
  return result;
}

/** Employee search: messages about the employee or the organisation go under those fields (both, when both). */
export function employeeSearchMessages(errors: readonly ServiceError[]): FieldMessages {
  const result: FieldMessages = {};
  for (const { message } of errors) {
    if (mentions(message, 'employee')) result.employeeId = message;
    if (mentions(message, 'organization')) result.organization = message;
  }
  return result;
}

/**
 * Ticket: the first message goes under the employee ID when it is about the employee ID, else
 * under the organisation; with the employee ID hidden, always under the organisation, where it
 * can be read.
 */
export function ticketMessages(
  errors: readonly ServiceError[],
  employeeIdShown: boolean,
): FieldMessages {
  const message = errors[0]?.message;
  if (message === undefined || message === '') return {};
  return employeeIdShown && mentions(message, 'employee Id')
    ? { employeeId: message }
    : { organization: message };
}
