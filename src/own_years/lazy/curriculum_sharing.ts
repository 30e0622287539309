// What another part of the app needs of a curriculum that comes from outside or goes out (a
// link that carries a year with its grades): the fresh curriculum a link carries, what such a
// curriculum offers and its adding, as a curriculum link's, and the words of their refusals;
// the latest link opened, which an offer follows, and the step back over a link's own entry.

export { freshCurriculum } from '../../models/fresh';
export {
  addShared,
  curriculumOffer,
  SharedLinks,
  stepBackOverLinkEntry,
  type OwnYearRefusal,
  type SharedOffer,
} from './own_year_actions';
export { refusalText, useMessageWords, type MessageWords } from './own_year_messages';
