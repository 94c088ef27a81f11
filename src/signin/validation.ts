import type { FieldValues, Resolver } from 'react-hook-form';
import isEmail from 'validator/lib/isEmail';
import isMobilePhone from 'validator/lib/isMobilePhone';
import * as yup from 'yup';

/** Field name → message; an empty map means the input is valid. */
export type ValidationResult = Record<string, string>;

// Absent or '' is empty; blanks are not, and nothing here trims.
const isEmpty = (value: string | null | undefined): boolean =>
  value === undefined || value === null || value === '';

export const isEmailAddress = (text: string): boolean => isEmail(text);
export const isAnyMobileNumber = (text: string): boolean => isMobilePhone(text, 'any');

export function validateEmail(
  text: string | null | undefined,
  fieldName = 'emailOrPhone',
): ValidationResult {
  if (isEmpty(text)) return { [fieldName]: 'Please enter a valid Email or Mobile Number' };
  if (!isEmailAddress(text as string)) return { [fieldName]: 'Please enter a valid email' };
  return {};
}

export function validateMobileNumber(
  text: string | null | undefined,
  fieldName = 'emailOrPhone',
): ValidationResult {
  if (isEmpty(text)) return { [fieldName]: 'Phone number is required' };
  if (!isAnyMobileNumber(text as string))
    return { [fieldName]: 'Please enter a valid mobile number' };
  return {};
}

export function validateCompanyId(
  values: { companyId?: string | null } | null | undefined,
): ValidationResult {
  if (!values || isEmpty(values.companyId)) return { companyId: 'Organisation name is required' };
  return {};
}

export function validateOTP(values: { otp?: string | null } | null | undefined): ValidationResult {
  if (!values || isEmpty(values.otp)) return { otp: 'OTP is required' };
  // Characters, not UTF-16 units: an emoji is one character.
  if (Array.from(values.otp as string).length !== 6)
    return { otp: 'It must be 6 characters long.' };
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

const optionalText = () => yup.string().default('');

/** The help sheet's ticket form; `isEmployeeIdRequired` is false when the form hides that field. */
export function raiseTicketValidationSchema(isEmployeeIdRequired: boolean) {
  return yup.object({
    organization: yup.string().required('Organization name is required'),
    employeeId: isEmployeeIdRequired
      ? yup.string().required('Employee Id is required')
      : optionalText(),
    email: optionalText().test(
      'email',
      'Please enter a valid email',
      (value) => isEmpty(value) || isEmailAddress(value as string),
    ),
    phone: optionalText().test(
      'phone',
      'Please enter a valid mobile number',
      (value) => isEmpty(value) || isAnyMobileNumber(value as string),
    ),
    // No input of its own: it carries the message asking for an email or a mobile number.
    hiddenField: optionalText().when(['email', 'phone'], ([email, phone], schema) =>
      isEmpty(email as string | undefined) && isEmpty(phone as string | undefined)
        ? schema.test(
            'oneOf',
            'At least one of email or mobile number is required',
            (value) => !isEmpty(value),
          )
        : schema,
    ),
  });
}

/** The help sheet's progressive form: both steps, then the first step alone. */
export const validationSchema = {
  findOrganization: yup.object({
    organization: yup.string().required('Organization name is required'),
    employeeId: yup.string().required('Employee Id is required'),
  }),
  findOrganizationStep1: yup.object({
    organization: yup.string().required('Organization name is required'),
  }),
};
