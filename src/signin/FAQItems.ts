/*
 * Holds the help page's questions and answers as a frozen list. The texts are looked up once, when
 * the module loads, so a later language change does not reach them.
 */
import { t } from '../i18n/i18n';

export interface FAQItem {
  /**
   * Also the React key of the entry's box on the help page, so it must be unique in the list.
   */
  question: string;
  answer: string;
}

/** The organisation help page's questions, in the order shown. */
export const FAQItems: readonly FAQItem[] = Object.freeze([
  {
    question: t('signin.faq.organisationIdQuestion'),
    answer: t('signin.faq.organisationIdAnswer'),
  },
  { question: t('signin.faq.administratorQuestion'), answer: t('signin.faq.administratorAnswer') },
  { question: t('signin.faq.usernameQuestion'), answer: t('signin.faq.usernameAnswer') },
  { question: t('signin.faq.ticketQuestion'), answer: t('signin.faq.ticketAnswer') },
]);
