export { Admin, type AdminMap } from './model/Admin';
export { Mother, type MotherMap } from './model/Mother';
export { MapReader, mapText, type StoredMap } from './model/StoredMap';
export { Report, type ReportMap } from './model/Report';
export { Story, type StoryMap } from './model/Story';
export { AuxStuff } from './util/AuxStuff';
export { dateText, parseDateText } from './util/dates';
export { Engine, type RandomSource, UnsplittableReplyError, unseededRandom } from './util/Engine';
export { isRecord } from './util/isRecord';
export { NARRATION_STATUS_REQUESTS } from './util/narrationPolling';
export { characterEntries, lumoraLists, type LumoraListName } from './util/lumoraLists';
export {
  CHAT_MODELS,
  type ChatModel,
  IMAGE_MODEL,
  IMAGE_SIZE,
  MAX_TOKENS,
  MONTHLY_ALLOWANCES,
  NARRATOR_VOICES,
  type Voice,
  VOICES,
} from './util/paidServices';
export { PROMPT } from './util/promptFragments';
export {
  type ChatBody,
  CHAT_REQUEST,
  type Checked,
  checkRequest,
  type ConvertBody,
  CONVERT_REQUEST,
  type ImageBody,
  IMAGE_REQUEST,
  MAX_IMAGE_PROMPT_CHARS,
  MAX_PROMPT_CHARS,
  MAX_SPEECH_CHARS,
} from './requests/serviceRequests';
export { firstDraw, mulberry32 } from './util/seededRandom';
export {
  BUILT_IN_NAMES,
  compareKeys,
  keyProblem,
  MAX_DEPTH,
  MAX_KEY_BYTES,
  printableKey,
  utf8Length,
} from './tree/treeKeys';
export {
  ADMIN_SHAPE,
  MOTHER_SHAPE,
  REPORT_SHAPE,
  STORY_SHAPE,
  TEXT_LIMITS,
  type StoredField,
  type StoredShape,
} from './model/storedShapes';
export {
  audienceAllows,
  STORAGE_FOLDERS,
  UPLOAD_CONTENT_TYPES,
  UPLOAD_LIMIT_BYTES,
  type StorageAudience,
  type StorageFolder,
} from './model/storagePolicy';
