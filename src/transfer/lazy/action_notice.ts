// What an action under the "What I need" tables tells the student once it is done.

/** A report, or a refusal that needs reading, shown under the actions. */
export type Notice = { readonly tone: 'report' | 'refusal'; readonly text: string };

/**
 * What an outcome tells: a notice; the open year's saved file replaced, after which the grade
 * screen takes over and reports `text`; or nothing to say.
 */
export type Told = Notice | { readonly tone: 'year_replaced'; readonly text: string } | undefined;

export const reported = (text: string): Notice => ({ tone: 'report', text });
export const refused = (text: string): Notice => ({ tone: 'refusal', text });
