/**
 * Supplies the fixed texts that the `FAQ` entry draws as plain strings, so markup in an answer
 * would appear literally. The list is frozen, which blocks adding, removing or swapping entries at
 * run time; the freeze is shallow, so it does not protect the fields inside an entry. Some answers
 * quote on-screen labels, such as "Find my credentials" and "Facing trouble?", and need to change
 * together with those labels.
 */
export interface FAQItem {
  question: string;
  answer: string;
}

/** The organisation help page's questions, in the order shown. */
export const FAQItems: readonly FAQItem[] = Object.freeze([
  {
    question: "I don't know the Organisation ID. What is it and where can I find it?",
    answer:
      'The Organisation ID is a short string of characters that identifies your organisation’s Quilo AI system, much like a username for the whole organisation. Everyone who uses the same Quilo AI system shares it, so a colleague may already know it. You can also ask your organisation’s Quilo AI administrator for it.',
  },
  {
    question: 'Who is the Quilo AI administrator in my organisation?',
    answer:
      'Quilo AI administrators usually sit in the HR or IT department of your organisation. Please contact that department to reach them.',
  },
  {
    question: "I can't remember my username. How can I retrieve it?",
    answer:
      'Your organisation assigns your username, which is usually your company email ID or your mobile number. When your account was set up, a notification email with your login credentials was sent to you. Under "Find my credentials", enter your employee ID and your organisation name to see the credentials registered for you. If none are found, raise a ticket or contact your Quilo AI administrator.',
  },
  {
    question: 'How do I raise a ticket?',
    answer:
      'Tap "Facing trouble?", enter the information asked for and submit your request. Our support team reviews it and resolves it within 48 hours when the issue lies on our side; otherwise, please contact your organisation’s Quilo AI administrator.',
  },
]);
