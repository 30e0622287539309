// The resit model as the parts that report on years beyond the open one use it: the session
// of a document with the options its record gives, and the figures the document holds.
export { resitSession } from '../resit_session';
export { recordedOptions } from '../resit_grades';
export { readFigures } from '../scope_figures';
