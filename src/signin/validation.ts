import type { FieldValues, Resolver } from 'react-hook-form';
import { t } from '../i18n/i18n';

/** Field name → message; an empty map means the input is valid. */
export type ValidationResult = Record<string, string>;

// Absent or '' is empty; blanks are not, and nothing here trims.
const isEmpty = (value: string | null | undefined): boolean =>
  value === undefined || value === null || value === '';

// The validators are required where they are first called: the bundler defers named imports to
// their first use but evaluates a default import with this module, and the login screen is drawn
// (this module with it) before anything is validated.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers the module */
export const isEmailAddress = (text: string): boolean =>
  (require('validator/lib/isEmail') as typeof import('validator/lib/isEmail')).default(text);
export const isAnyMobileNumber = (text: string): boolean =>
  (require('validator/lib/isMobilePhone') as typeof import('validator/lib/isMobilePhone')).default(
    text,
    'any',
  );
/* eslint-enable @typescript-eslint/no-require-imports */

export function validateEmail(
  text: string | null | undefined,
  fieldName = 'emailOrPhone',
): ValidationResult {
  if (isEmpty(text)) return { [fieldName]: t('signin.validation.emailOrMobile') };
  if (!isEmailAddress(text as string)) return { [fieldName]: t('signin.validation.email') };
  return {};
}

export function validateMobileNumber(
  text: string | null | undefined,
  fieldName = 'emailOrPhone',
): ValidationResult {
  if (isEmpty(text)) return { [fieldName]: t('signin.validation.phoneRequired') };
  if (!isAnyMobileNumber(text as string)) return { [fieldName]: t('signin.validation.mobile') };
  return {};
}

export function validateCompanyId(
  values: { companyId?: string | null } | null | undefined,
): ValidationResult {
  if (!values || isEmpty(values.companyId))
    return { companyId: t('signin.validation.organisationRequired') };
  return {};
}

export function validateOTP(values: { otp?: string | null } | null | undefined): ValidationResult {
  if (!values || isEmpty(values.otp)) return { otp: t('signin.validation.otpRequired') };
  // Characters, not UTF-16 units: an emoji is one character.
  if (Array.from(values.otp as string).length !== 6)
    return { otp: t('signin.validation.otpLength') };
  return {};
}

/** A react-hook-form resolver over one of the validators above. */
export function resolverOf<T extends FieldValues>(
  validate: (values: T) => ValidationResult,
): Resolver<T> {
  return async (values) => {
    const result = validate(values);
    const fields = Object.keys(result);
    if (fields.length === 0) return { values, errors: {} };
    const errors: Record<string, { type: string; message: string }> = {};
    for (const field of fields) errors[field] = { type: 'validate', message: result[field] };
    return { values: {}, errors } as unknown as Awaited<ReturnType<Resolver<T>>>;
  };
}

/** A form's values as the help sheet's schemas read them: text fields, any of them absent. */
type FormValues = Record<string, string | null | undefined>;

/** One rule of a schema: the field it speaks for, when it fails, and what it then says. */
type Rule = readonly [field: string, fails: (values: FormValues) => boolean, message: string];

/** A schema: checks a form and gives, for each failing field, its first failing rule's message. */
export type Schema = (values: FormValues | null | undefined) => ValidationResult;

function schemaOf(rules: readonly Rule[]): Schema {
  return (values) => {
    const form = values ?? {};
    const result: ValidationResult = {};
    for (const [field, fails, message] of rules) {
      if (!(field in result) && fails(form)) result[field] = message;
    }
    return result;
  };
}

const required = (field: string, message: string): Rule => [
  field,
  (v) => isEmpty(v[field]),
  message,
];
const ORGANIZATION = required('organization', t('signin.validation.organizationRequired'));
const EMPLOYEE_ID = required('employeeId', t('signin.validation.employeeIdRequired'));

/** The help sheet's ticket form; `isEmployeeIdRequired` is false when the form hides that field. */
export function raiseTicketValidationSchema(isEmployeeIdRequired: boolean): Schema {
  return schemaOf([
    ORGANIZATION,
    ...(isEmployeeIdRequired ? [EMPLOYEE_ID] : []),
    [
      'email',
      (v) => !isEmpty(v.email) && !isEmailAddress(v.email as string),
      t('signin.validation.email'),
    ],
    [
      'phone',
      (v) => !isEmpty(v.phone) && !isAnyMobileNumber(v.phone as string),
      t('signin.validation.mobile'),
    ],
    // No input of its own: it carries the message asking for an email or a mobile number.
    [
      'hiddenField',
      (v) => isEmpty(v.email) && isEmpty(v.phone) && isEmpty(v.hiddenField),
      t('signin.validation.emailOrMobileRequired'),
    ],
  ]);
}

/** The help sheet's progressive form: both steps, then the first step alone. */
export const validationSchema = {
  findOrganization: schemaOf([ORGANIZATION, EMPLOYEE_ID]),
  findOrganizationStep1: schemaOf([ORGANIZATION]),
};
