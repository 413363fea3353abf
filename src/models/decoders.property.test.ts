/*
 * Feeds generated JSON to the `fromJson` of the model classes and checks two properties of each.
 * Decoding must either give an instance of the class or throw a `TypeError`, and a record that was
 * decoded must come back equal after `toJson` and a second `fromJson`. Both suites run over the
 * same `decoders` table and draw from the same `json` generator, so a model added to the table
 * gets both checks; its keys belong in `KEYS` too, or its fields will hardly ever be filled.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ActModel } from './acts/act_model';
import { ActsSet } from './acts/acts_set';
import { ApiResponse } from './api_response/api_response';
import { ConfigModel } from './config/config_model';
import { NotificationModel } from './notifications/notification_model';
import { ProfileModel } from './profile/profile_model';
import { Answer } from './questions/answer';
import { ExamData } from './questions/exam_data';
import { QuestionDataProgress } from './questions/question_data_progress';
import { QuestionModel } from './questions/question_model';
import { QuestionSet } from './questions/question_set';
import { QuestionSetGroup } from './questions/question_set_group';
import { VerbalQuestionSet } from './questions/verbal_question_set';
import { SettingsModel } from './settings_model/settings_model';
import { CategoryModel } from './specializations/category_model';
import { SpecializationModel } from './specializations/specialization_model';
import { ExamConfiguration } from './stats/exam_configuration';
import { ExamStatsData } from './stats/exam_stats_data';
import { ExamStatsDataModel } from './stats/exam_stats_data_model';
import { ExamStatsRecordModel } from './stats/exam_stats_record_model';
import { QuestionStatsDataFromApiModel } from './stats/question_stats_data_from_api_model';
import { QuestionStatsDataModel } from './stats/question_stats_data_model';
import { QuestionsSetStatsDataModel } from './stats/questions_set_stats_data_model';
import { RequestDataModel } from './user_progress/request_data_model';
import { UserProgressModel } from './user_progress/user_progress_model';

/**
 * Each row holds the test title, the decoder and the class expected from it. The decoders are
 * passed unbound, so a `fromJson` that built its result through `this` would fail here; `ActModel`
 * and `ApiResponse` name their class instead. The `never[]` parameters let constructors of
 * differing signatures share one type.
 */
const decoders: [string, (json: unknown) => unknown, new (...args: never[]) => unknown][] = [
  ['QuestionModel', QuestionModel.fromJson, QuestionModel],
  ['Answer', Answer.fromJson, Answer],
  ['QuestionSet', QuestionSet.fromJson, QuestionSet],
  ['QuestionSetGroup', QuestionSetGroup.fromJson, QuestionSetGroup],
  ['QuestionDataProgress', QuestionDataProgress.fromJson, QuestionDataProgress],
  ['ExamData', ExamData.fromJson, ExamData],
  ['VerbalQuestionSet', VerbalQuestionSet.fromJson, VerbalQuestionSet],
  ['UserProgressModel', UserProgressModel.fromJson, UserProgressModel],
  ['RequestDataModel', RequestDataModel.fromJson, RequestDataModel],
  ['QuestionStatsDataModel', QuestionStatsDataModel.fromJson, QuestionStatsDataModel],
  ['ExamStatsDataModel', ExamStatsDataModel.fromJson, ExamStatsDataModel],
  ['ExamConfiguration', ExamConfiguration.fromJson, ExamConfiguration],
  ['ExamStatsRecordModel', ExamStatsRecordModel.fromJson, ExamStatsRecordModel],
  ['ExamStatsData', ExamStatsData.fromJson, ExamStatsData],
  ['QuestionsSetStatsDataModel', QuestionsSetStatsDataModel.fromJson, QuestionsSetStatsDataModel],
  ['QuestionStatsDataFromApiModel', QuestionStatsDataFromApiModel.fromJson, QuestionStatsDataFromApiModel],
  ['ProfileModel', ProfileModel.fromJson, ProfileModel],
  ['SettingsModel', SettingsModel.fromJson, SettingsModel],
  ['ConfigModel', ConfigModel.fromJson, ConfigModel],
  ['ActModel', ActModel.fromJson, ActModel],
  ['ActsSet', ActsSet.fromJson, ActsSet],
  ['NotificationModel', NotificationModel.fromJson, NotificationModel],
  ['SpecializationModel', SpecializationModel.fromJson, SpecializationModel],
  ['CategoryModel', CategoryModel.fromJson, CategoryModel],
  ['ApiResponse', ApiResponse.fromJson, ApiResponse],
];

/** Every key any record reads, so that arbitrary objects hit the real keys, not only random ones. */
const KEYS = [
  'id',
  'content',
  'content_image',
  'content_extra',
  'text',
  'text_image',
  'text_extra',
  'sort',
  'active',
  'question_set',
  'answers',
  'update_at',
  'created_at',
  'product_link_url',
  'correct',
  'updatedAt',
  'createdAt',
  'name',
  'specializationAndPermissionCategorySetsFormValues',
  'question_number',
  'question_sets',
  'number',
  'answered',
  'answerID',
  'askAgain',
  'noShow',
  'questions_number',
  'duration_in_minutes',
  'required_correct_answers_number',
  'group_draw_questions_number',
  'questions',
  'settings',
  'requestData',
  'currentQuestionId',
  'favoritesOnly',
  'amountOfCorrectAnswers',
  'amountOfUnCorrectAnswers',
  'spec',
  'cat',
  'prodId',
  'questionSetIds',
  'correct_answer',
  'specialization_id',
  'permission_category_id',
  'specId',
  'catId',
  'correntCount',
  'incorrectCount',
  'pass_rate_percentage',
  'user_percentage',
  'date',
  'configuration',
  'statistics',
  'question_set_name',
  'question_id',
  'question_set_id',
  'incorrect',
  'phone',
  'city',
  'postcode',
  'email',
  'flat_number',
  'house_number',
  'street',
  'newNotificationNumber',
  'default_specialization',
  'default_permission_category',
  'askUntil',
  'askRandom',
  'showAnswers',
  'fontSize',
  'lectorSpeaking',
  'ios_app_version',
  'android_app_version',
  'ios_app_shop_url',
  'android_app_shop_url',
  'link_url',
  'specialization_and_permission_category_sets_form_values',
  'product',
  'updated_at',
  'product_links',
  'title',
  'new',
  'image',
  'status',
  'data',
  'message',
  'error_code',
];

/**
 * `json` and `record` refer to each other, which nests known keys inside lists and other records.
 * `null` stands first because fast-check leans towards the first choice as depth grows and, with
 * cross-shrinking, reduces failures towards it. NaN and the infinities are left out as JSON cannot
 * hold them. The fixed strings mix a valid time, a day that does not exist (2024-02-30) and a
 * number written as text.
 */
const { json } = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom('', 'x', '2024-01-01T10:00:00Z', '2024-02-30', '12'),
    fc.string(),
    fc.array(tie('json'), { maxLength: 4 }),
    tie('record'),
    fc.dictionary(fc.string(), tie('json'), { maxKeys: 3 }),
  ),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie('json'), { maxKeys: 12 }),
}));

describe('every decoder on arbitrary JSON gives a record or throws a TypeError', () => {
  // The row is spread over the parameters, and `%s` takes its first element, the model's name.
  it.each(decoders)('%s', (_name, decode, Record) => {
    fc.assert(
      fc.property(json, (value) => {
        // What JSON.parse could give: round-trip through the text form.
        const parsed: unknown = JSON.parse(JSON.stringify(value));
        // The expectation sits inside the `try` on purpose: its failure is not a `TypeError`, so
        // the handler throws it on and the property still fails.
        try {
          expect(decode(parsed)).toBeInstanceOf(Record);
        } catch (error) {
          // Another kind of error, such as a `RangeError` from a lookup or an invalid date, counts
          // as a failure, and fast-check then shrinks the value that caused it.
          if (!(error instanceof TypeError)) throw error;
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('a decoded record survives its own encoder', () => {
  it.each(decoders)('%s', (_name, decode) => {
    fc.assert(
      fc.property(json, (value) => {
        let record: unknown;
        // Only the first decoding is guarded. Input the decoder rejects has no record to compare,
        // and judging the kind of error is left to the suite above.
        try {
          record = decode(JSON.parse(JSON.stringify(value)));
        } catch {
          // A rejected value counts as a passed run, so fewer than 300 records may really be
          // compared.
          return;
        }
        // Going through text applies what JSON does to values, such as dropping undefined
        // properties. The cast is needed because the table types its results as `unknown`; each
        // listed class must therefore have a `toJson`.
        const encoded: unknown = JSON.parse(JSON.stringify((record as { toJson(): unknown }).toJson()));
        // Records are compared, not JSON, since decoding fills in defaults: an `ApiResponse` whose
        // `data` is null decodes to an empty list, is written as `[]` and decodes to an empty list
        // again. This call is outside the `try`, so an encoder whose output its own decoder
        // rejects fails the test.
        expect(decode(encoded)).toEqual(record);
      }),
      { numRuns: 300 },
    );
  });
});
