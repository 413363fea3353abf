/*
 * Pins how the records decode from and encode to JSON. The tests go from defaults for empty input,
 * through single values and failures, to the encoders, and end with round trips that join both
 * directions. Many cases sit in tables whose rows share one assertion, so a new record or key is
 * usually covered by adding a row. Two sample objects, a configuration and a notice, are shared
 * between tests; they are spread into new objects when a case needs a change, and must not be
 * modified in place.
 */
import { describe, expect, it } from 'vitest';
import { ActModel } from './acts/act_model';
import { ActsSet } from './acts/acts_set';
import { ApiResponse } from './api_response/api_response';
import { ConfigModel } from './config/config_model';
import { NotificationModel } from './notifications/notification_model';
import { ProfileModel } from './profile/profile_model';
import { Answer } from './questions/answer';
import { ExamData } from './questions/exam_data';
import { QuestionData } from './questions/question_data';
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
 * Complete on purpose: the failure table takes one key away from it, and the tests that decode it
 * whole expect the same four numbers back.
 */
const config = {
  questions_number: 40,
  duration_in_minutes: 60,
  required_correct_answers_number: 30,
  group_draw_questions_number: 0,
};
/**
 * The two dates differ in form to exercise the parser: one has "T", no fraction and "Z", the other
 * a space, milliseconds and an offset of two hours.
 */
const notice = {
  id: 1,
  title: 'T',
  content: '<p>x</p>',
  active: true,
  updated_at: '2024-03-01T10:00:00Z',
  created_at: '2024-03-01 09:30:15.250+02:00',
  new: false,
};

describe('defaults from {}', () => {
  // Each row pairs a decoder call with a record built by the constructor. Fields the constructor
  // call leaves out take its own defaults, so a row also checks that decoder and constructor agree
  // on them. The decoder is wrapped in a function so that it runs inside its test, and a throw
  // fails that row alone.
  it.each([
    [
      'QuestionModel',
      () => QuestionModel.fromJson({}),
      new QuestionModel({ id: 0, active: true, questionSet: new QuestionSet(), answers: [] }),
    ],
    ['Answer', () => Answer.fromJson({}), new Answer({ id: 0, content: '', correct: false })],
    [
      'QuestionSet',
      () => QuestionSet.fromJson({}),
      new QuestionSet({ active: true, specializationAndPermissionCategorySetsFormValues: null }),
    ],
    ['QuestionSetGroup', () => QuestionSetGroup.fromJson({}), new QuestionSetGroup({ questionSets: [] })],
    [
      'QuestionDataProgress',
      () => QuestionDataProgress.fromJson({}),
      new QuestionDataProgress({ answerID: -1 }),
    ],
    [
      'ExamData',
      () => ExamData.fromJson({}),
      new ExamData({
        questionsNumber: -1,
        durationInMinutes: -1,
        requiredCorrectAnswersNumber: -1,
        groupDrawQuestionsNumber: -1,
      }),
    ],
    [
      'VerbalQuestionSet',
      () => VerbalQuestionSet.fromJson({}),
      new VerbalQuestionSet({ id: -1, questions: [] }),
    ],
    ['ProfileModel', () => ProfileModel.fromJson({}), new ProfileModel({ id: -1, newNotificationNumber: 0 })],
    [
      'SettingsModel',
      () => SettingsModel.fromJson({ fontSize: null }),
      new SettingsModel({ fontSize: 'normal' }),
    ],
    [
      'ConfigModel',
      () => ConfigModel.fromJson({}),
      new ConfigModel({ iosAppVersion: '', androidAppVersion: '', iosAppShopUrl: '', androidAppShoUrl: '' }),
    ],
    ['ActModel', () => ActModel.fromJson({}), new ActModel({ active: true, linkUrl: undefined })],
    [
      'ActsSet',
      () => ActsSet.fromJson({}),
      new ActsSet({ active: true, product: undefined, productLinks: [] }),
    ],
    [
      'SpecializationModel',
      () => SpecializationModel.fromJson({}),
      new SpecializationModel({ active: false }),
    ],
    ['CategoryModel', () => CategoryModel.fromJson({}), new CategoryModel({ active: false })],
    ['RequestDataModel', () => RequestDataModel.fromJson({}), RequestDataModel.empty()],
    [
      'ApiResponse',
      () => ApiResponse.fromJson({}),
      new ApiResponse({ status: '', data: [], message: '', errorCode: 0 }),
    ],
  ])('%s', (_name, decode, expected) => {
    // `toEqual` treats a field that is `undefined` like one that is not there, so this comparison
    // cannot tell the two apart; unset fields are checked by name in later tests.
    expect(decode()).toEqual(expected);
  });

  it('QuestionModel from {} has every text empty, active, the empty set and no answers', () => {
    const q = QuestionModel.fromJson({});
    // Written out as literals rather than built with the constructor, so a default changed in both
    // the decoder and the constructor still shows up here. It also fixes the JSON key names,
    // including those of the nested set.
    expect(q.toJson()).toEqual({
      id: 0,
      content: '',
      content_image: '',
      content_extra: '',
      text: '',
      text_image: '',
      text_extra: '',
      sort: 0,
      active: true,
      question_set: {
        id: 0,
        name: '',
        sort: 0,
        active: true,
        specializationAndPermissionCategorySetsFormValues: null,
        question_number: 0,
      },
      answers: [],
      update_at: '',
      created_at: '',
      product_link_url: '',
    });
  });

  it('UserProgressModel from {}', () => {
    const p = UserProgressModel.fromJson({});
    // Absent settings have to give the same record as `defaults()`; the literal that follows then
    // pins what those defaults are.
    expect(p.settings).toEqual(SettingsModel.defaults());
    expect(p.settings.toJson()).toEqual({
      askUntil: false,
      askRandom: false,
      showAnswers: false,
      fontSize: 'normal',
      lectorSpeaking: false,
    });
    expect(p.questions).toEqual([]);
    expect(p.requestData.toJson()).toEqual({
      spec: { id: 0, name: '', active: false, image: '' },
      cat: { id: 0, name: '', active: false },
      prodId: 0,
      questionSetIds: [],
    });
    // The current question falls back to -1 and not to 0, because 0 is the id a question decoded
    // from {} gets.
    expect([
      p.currentQuestionId,
      p.favoritesOnly,
      p.amountOfCorrectAnswers,
      p.amountOfUnCorrectAnswers,
    ]).toEqual([-1, false, 0, 0]);
  });

  it('null is treated like absent', () => {
    // Four kinds of value are nulled at once: a number, a boolean, a nested record and a list.
    // Note that `active` must come out true, so null may not be read as false.
    expect(QuestionModel.fromJson({ id: null, active: null, question_set: null, answers: null })).toEqual(
      QuestionModel.fromJson({}),
    );
    // The default here is -1, so a null that was coerced to the number 0 would be noticed.
    expect(ExamData.fromJson({ questions_number: null }).questionsNumber).toBe(-1);
  });
});

describe('values', () => {
  // Truncation goes toward zero: -12.9 gives -12, where rounding down would give -13.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [7, 7],
  ])('integer %d truncates to %d', (input, out) => {
    expect(QuestionModel.fromJson({ id: input }).id).toBe(out);
    // The row that needs this is -0.5: `Math.trunc` gives -0, and the reader adds 0 to make it 0.
    // `Object.is` separates the two zeros, which `===` would call equal.
    expect(Object.is(QuestionModel.fromJson({ id: input }).id, out)).toBe(true);
  });

  it('answers decode element by element, in order', () => {
    // The second answer leaves out `correct` and the text, which shows that defaults are filled in
    // per element and nothing carries over from the one before.
    const q = QuestionModel.fromJson({ answers: [{ id: 1, correct: true }, { id: 2 }] });
    expect(q.answers.map((a) => [a.id, a.correct, a.content])).toEqual([
      [1, true, ''],
      [2, false, ''],
    ]);
  });

  it('QuestionDataProgress keeps an unset correct and writes it as null, keys in order', () => {
    const p = QuestionDataProgress.fromJson({ correct: null });
    // In memory "not answered yet" is `undefined`, distinct from false. JSON has no `undefined`,
    // and `JSON.stringify` would drop the key, so the encoder writes null instead.
    expect(p.correct).toBeUndefined();
    expect(p.answerID).toBe(-1);
    // The keys are compared as an array, which makes their order part of the check.
    expect(Object.keys(p.toJson())).toEqual([
      'id',
      'number',
      'answered',
      'correct',
      'answerID',
      'askAgain',
      'noShow',
    ]);
    expect(p.toJson().correct).toBeNull();
  });

  it('questionSetIds accept any number', () => {
    // In JavaScript 5.0 is simply the number 5, so 6.7 is the element that tests truncation: it
    // gives 6, not 7.
    expect(RequestDataModel.fromJson({ questionSetIds: [3, 5.0, 6.7] }).questionSetIds).toEqual([3, 5, 6]);
  });

  it('ActModel without link_url has no link and encodes it as null', () => {
    const act = ActModel.fromJson({ id: 3 });
    // The missing link is `undefined` in the record but null in the JSON, so the key stays present
    // for whoever reads the encoded form.
    expect(act.linkUrl).toBeUndefined();
    expect(act.active).toBe(true);
    expect(act.toJson().link_url).toBeNull();
  });

  it('ExamStatsData: {"statistics": []} has no configuration', () => {
    const stats = ExamStatsData.fromJson({ statistics: [] });
    // A missing configuration is allowed and stays unset, whereas missing statistics throw, as the
    // failure table shows. `empty()` is a different state: it does have a configuration, filled
    // with zeros.
    expect(stats.configuration).toBeUndefined();
    expect(stats.statistics).toEqual([]);
    expect(ExamStatsData.empty().configuration?.toJson()).toEqual({
      questions_number: 0,
      duration_in_minutes: 0,
      required_correct_answers_number: 0,
      group_draw_questions_number: 0,
    });
  });

  it.each([
    [30, 40, 75],
    [19, 20, 95],
    [2, 3, 67],
    [1, 8, 13],
    [0, 0, 0],
  ])('calculatePercentage %d of %d gives %d', (required, questions, expected) => {
    // Only the two counts vary between rows; the duration and the group draw number are there
    // because the constructor call names them, and play no part in the expected values.
    const c = new ExamConfiguration({
      questionsNumber: questions,
      durationInMinutes: 1,
      requiredCorrectAnswersNumber: required,
      groupDrawQuestionsNumber: 0,
    });
    // The result is a whole percentage, rounded to the nearest: 2 of 3 is 66.67 and gives 67, and
    // 1 of 8 is 12.5, where the half goes up to 13. With no questions the division 0 / 0 would be
    // NaN, so that case has to give 0.
    expect(c.calculatePercentage()).toBe(expected);
  });

  it('NotificationModel parses ISO dates and writes them with milliseconds', () => {
    const n = NotificationModel.fromJson(notice);
    // 09:30:15.250 at +02:00 has an offset of 120 minutes. The parser subtracts it from the
    // minutes, 30 - 120 = -90, and the date rolls back to 07:30:15.250 in universal time.
    expect(n.createdAt.toISOString()).toBe('2024-03-01T07:30:15.250Z');
    // The offset of the source text is not kept: both dates come back in universal time with three
    // digits of milliseconds, so they are overridden after the spread.
    expect(n.toJson()).toEqual({
      ...notice,
      updated_at: '2024-03-01T10:00:00.000Z',
      created_at: '2024-03-01T07:30:15.250Z',
    });
    // A zone-less text is local time and is written back without a zone.
    expect(
      NotificationModel.fromJson({ ...notice, created_at: '2024-03-01T09:30:00' }).toJson().created_at,
    ).toBe('2024-03-01T09:30:00.000');
    // A date alone means midnight local time. It is set and read back through the local-time
    // methods of `Date`, so the expected text does not depend on the zone of the machine that runs
    // the test.
    expect(NotificationModel.fromJson({ ...notice, created_at: '2024-03-01' }).toJson().created_at).toBe(
      '2024-03-01T00:00:00.000',
    );
  });

  it('ApiResponse: {"status":"success"} has data [], message "" and error code 0; the fallback has -1 and no data', () => {
    const r = ApiResponse.fromJson({ status: 'success' });
    // Absent `data` becomes an empty list here, while the fallback below has null and the error
    // code -1. The two must stay distinguishable: an answer without data is not the same as no
    // answer decoded.
    expect([r.status, r.data, r.message, r.errorCode]).toEqual(['success', [], '', 0]);
    expect(r.toJson()).toEqual({ status: 'success', data: [], message: '', error_code: 0 });
    const f = ApiResponse.fallback();
    expect([f.status, f.data, f.message, f.errorCode]).toEqual(['', null, '', -1]);
    // `status` is carried through as it came, number or text, and `data` may be an object as well
    // as a list. The message and the error code are stricter, as the failure table shows.
    expect(ApiResponse.fromJson({ status: 3, data: { a: 1 } }).status).toBe(3);
  });
});

describe('failures', () => {
  // The last column is the name the error must quote. A list element that is not an object is
  // named with its index, `answers[0]`, but a bad value inside an element is named by its inner
  // key alone, `name`, since the element's decoder knows nothing of the list around it. Rows that
  // set a key to `undefined` after the spread stand for an absent key, because the readers treat
  // both alike.
  it.each([
    ['text for a boolean', () => QuestionModel.fromJson({ active: 'true' }), 'active'],
    ['number for a boolean', () => Answer.fromJson({ correct: 1 }), 'correct'],
    ['text for a number', () => QuestionModel.fromJson({ id: '12' }), 'id'],
    ['list for an object', () => QuestionModel.fromJson({ question_set: [] }), 'question_set'],
    ['object for a list', () => QuestionModel.fromJson({ answers: {} }), 'answers'],
    ['non-object element', () => QuestionModel.fromJson({ answers: [1] }), 'answers[0]'],
    ['nested wrong type', () => QuestionSetGroup.fromJson({ question_sets: [{}, { name: 5 }] }), 'name'],
    [
      'text in questionSetIds',
      () => RequestDataModel.fromJson({ questionSetIds: ['3'] }),
      'questionSetIds[0]',
    ],
    ['ApiResponse message not a text', () => ApiResponse.fromJson({ message: 5 }), 'message'],
    ['ApiResponse error_code not a number', () => ApiResponse.fromJson({ error_code: '1' }), 'error_code'],
    ['ExamStatsData without statistics', () => ExamStatsData.fromJson({}), 'statistics'],
    ['ExamStatsData with null statistics', () => ExamStatsData.fromJson({ statistics: null }), 'statistics'],
    [
      'ExamConfiguration without group_draw_questions_number',
      () => ExamConfiguration.fromJson({ ...config, group_draw_questions_number: undefined }),
      'group_draw_questions_number',
    ],
    [
      'ExamStatsRecordModel without date',
      () => ExamStatsRecordModel.fromJson({ pass_rate_percentage: 50 }),
      'date',
    ],
    [
      'ExamStatsRecordModel without pass rate',
      () => ExamStatsRecordModel.fromJson({ date: 'x' }),
      'pass_rate_percentage',
    ],
    [
      'QuestionsSetStatsDataModel without questions',
      () => QuestionsSetStatsDataModel.fromJson({ question_set_name: 'a' }),
      'questions',
    ],
    [
      'QuestionStatsDataFromApiModel without correct',
      () =>
        QuestionStatsDataFromApiModel.fromJson({
          question_id: 1,
          question_set_id: 1,
          incorrect: 1,
          user_percentage: 1,
        }),
      'correct',
    ],
    ['NotificationModel without new', () => NotificationModel.fromJson({ ...notice, new: undefined }), 'new'],
    [
      'NotificationModel with a bad date',
      () => NotificationModel.fromJson({ ...notice, created_at: 'wczoraj' }),
      'created_at',
    ],
    [
      'NotificationModel with an impossible date',
      () => NotificationModel.fromJson({ ...notice, created_at: '2024-02-30T10:00:00' }),
      'created_at',
    ],
    ['a decoder given a list', () => ProfileModel.fromJson([]), 'ProfileModel'],
    ['a decoder given null', () => SettingsModel.fromJson(null), 'SettingsModel'],
  ])('%s throws a TypeError naming the key', (_name, decode, key) => {
    expect(decode).toThrow(TypeError);
    // A string given to `toThrow` need only occur in the message, so the quotes matter: without
    // them `correct` would also match an error about `incorrect`. The decoder runs again for this
    // check, which is harmless as it starts from the same input.
    expect(decode).toThrow(`"${key}"`);
  });

  it('ExamConfiguration with every key decodes', () => {
    expect(ExamConfiguration.fromJson(config).toJson()).toEqual(config);
  });
});

describe('encoders', () => {
  // Unlike the decoders above, these encoders are called while the table is being built, before
  // any test runs. A throw in one of them therefore stops the tests of this file from being
  // collected instead of failing one row.
  it.each([
    [
      'QuestionModel',
      new QuestionModel().toJson(),
      [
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
      ],
    ],
    ['Answer', new Answer().toJson(), ['id', 'content', 'correct', 'updatedAt', 'createdAt']],
    [
      'QuestionSet',
      new QuestionSet().toJson(),
      [
        'id',
        'name',
        'sort',
        'active',
        'specializationAndPermissionCategorySetsFormValues',
        'question_number',
      ],
    ],
    ['QuestionSetGroup', new QuestionSetGroup().toJson(), ['id', 'name', 'sort', 'active', 'question_sets']],
    [
      'QuestionData',
      QuestionData.fresh(new QuestionModel(), 1).toJson(),
      ['id', 'number', 'answered', 'correct', 'answerID', 'data', 'askAgain', 'noShow'],
    ],
    [
      'ExamData',
      new ExamData().toJson(),
      [
        'questions_number',
        'duration_in_minutes',
        'required_correct_answers_number',
        'group_draw_questions_number',
      ],
    ],
    ['VerbalQuestionSet', new VerbalQuestionSet().toJson(), ['id', 'questions']],
    [
      'UserProgressModel',
      new UserProgressModel().toJson(),
      [
        'settings',
        'questions',
        'requestData',
        'currentQuestionId',
        'favoritesOnly',
        'amountOfCorrectAnswers',
        'amountOfUnCorrectAnswers',
      ],
    ],
    ['RequestDataModel', new RequestDataModel().toJson(), ['spec', 'cat', 'prodId', 'questionSetIds']],
    [
      'QuestionStatsDataModel',
      new QuestionStatsDataModel({
        id: 1,
        correctAnswer: true,
        specializationId: 2,
        permissionCategoryId: 3,
      }).toJson(),
      ['id', 'correct_answer', 'specialization_id', 'permission_category_id'],
    ],
    [
      'ExamStatsDataModel',
      new ExamStatsDataModel({
        specId: 1,
        catId: 2,
        correntCount: 3,
        incorrectCount: 4,
        passRatePercentage: 5,
      }).toJson(),
      ['specId', 'catId', 'correntCount', 'incorrectCount', 'pass_rate_percentage'],
    ],
    [
      'ExamStatsDataModel upload',
      new ExamStatsDataModel({
        specId: 1,
        catId: 2,
        correntCount: 3,
        incorrectCount: 4,
        passRatePercentage: 5,
      }).toUploadJson(),
      [
        'specialization_id',
        'permission_category_id',
        'correct_answer_number',
        'incorrect_answer_number',
        'pass_rate_percentage',
      ],
    ],
    [
      'ExamConfiguration',
      ExamConfiguration.fromJson(config).toJson(),
      [
        'questions_number',
        'duration_in_minutes',
        'required_correct_answers_number',
        'group_draw_questions_number',
      ],
    ],
    [
      'ExamStatsRecordModel',
      new ExamStatsRecordModel({ passRatePercentage: 1, date: 'd' }).toJson(),
      ['pass_rate_percentage', 'user_percentage', 'date'],
    ],
    ['ExamStatsData', ExamStatsData.empty().toJson(), ['configuration', 'statistics']],
    [
      'QuestionsSetStatsDataModel',
      new QuestionsSetStatsDataModel({ questionSetName: 'a', questions: [] }).toJson(),
      ['question_set_name', 'questions'],
    ],
    [
      'QuestionStatsDataFromApiModel',
      new QuestionStatsDataFromApiModel({
        questionId: 1,
        questionSetId: 2,
        correct: 3,
        incorrect: 4,
        userPercentage: 5,
      }).toJson(),
      ['question_id', 'question_set_id', 'correct', 'incorrect', 'user_percentage'],
    ],
    ['SpecializationModel', new SpecializationModel().toJson(), ['id', 'name', 'active', 'image']],
    ['CategoryModel', new CategoryModel().toJson(), ['id', 'name', 'active']],
    [
      'ProfileModel',
      new ProfileModel().toJson(),
      [
        'id',
        'name',
        'phone',
        'city',
        'postcode',
        'street',
        'house_number',
        'flat_number',
        'email',
        'default_specialization',
        'default_permission_category',
        'newNotificationNumber',
      ],
    ],
    [
      'ProfileModel api',
      new ProfileModel().toApiJson(),
      [
        'name',
        'phone',
        'city',
        'postcode',
        'street',
        'houseNumber',
        'flatNumber',
        'defaultSpecialization',
        'defaultPermissionCategory',
      ],
    ],
    [
      'SettingsModel',
      new SettingsModel().toJson(),
      ['askUntil', 'askRandom', 'showAnswers', 'fontSize', 'lectorSpeaking'],
    ],
    [
      'ConfigModel',
      new ConfigModel().toJson(),
      ['ios_app_version', 'android_app_version', 'ios_app_shop_url', 'android_app_shop_url'],
    ],
    [
      'ActModel',
      new ActModel().toJson(),
      ['id', 'name', 'link_url', 'sort', 'active', 'specialization_and_permission_category_sets_form_values'],
    ],
    [
      'ActsSet',
      new ActsSet().toJson(),
      ['id', 'name', 'sort', 'active', 'product', 'updated_at', 'created_at', 'product_links'],
    ],
    [
      'NotificationModel',
      NotificationModel.fromJson(notice).toJson(),
      ['id', 'title', 'content', 'active', 'updated_at', 'created_at', 'new'],
    ],
    ['ApiResponse', new ApiResponse().toJson(), ['status', 'data', 'message', 'error_code']],
  ])('%s writes its keys in table order', (_name, json, keys) => {
    // `toEqual` on two objects ignores key order, so the keys are taken out as an array, where
    // order counts. Values are not looked at here; adding, renaming or moving a key in an encoder
    // means changing its row.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('ProfileModel.toApiJson gives the defaults by id, no email', () => {
    // The input uses the stored names, with `house_number` and `flat_number` in snake case, so the
    // checks below also cover the change to the camel-case names of the upload.
    const profile = ProfileModel.fromJson({
      id: 7,
      email: 'a@b.pl',
      house_number: '3',
      flat_number: '4',
      default_specialization: { id: 4, name: 'S' },
      default_permission_category: { id: 9 },
    });
    const api = profile.toApiJson();
    // The nested record shrinks to its id: { id: 4, name: 'S' } is sent as 4.
    expect(api.defaultSpecialization).toBe(4);
    expect(api.defaultPermissionCategory).toBe(9);
    expect(api).not.toHaveProperty('email');
    expect(api).not.toHaveProperty('id');
    expect([api.houseNumber, api.flatNumber]).toEqual(['3', '4']);
  });

  it('ProfileModel.copyWith replaces the given defaults only', () => {
    const profile = ProfileModel.fromJson({ id: 7, name: 'Jan', default_specialization: { id: 4 } });
    // Only the category is passed, so its id becomes 2 while the specialization keeps id 4 and the
    // other fields come from the original profile.
    const copy = profile.copyWith({ defaultPermissionCategory: new CategoryModel({ id: 2 }) });
    expect([copy.id, copy.name, copy.defaultSpecialization.id, copy.defaultPermissionCategory.id]).toEqual([
      7,
      'Jan',
      4,
      2,
    ]);
  });

  it('SettingsModel.copyWith', () => {
    // The three fields set here differ from the defaults, so a copy that fell back to defaults
    // instead of the current values would be caught.
    const s = new SettingsModel({ askRandom: true, fontSize: 'big', lectorSpeaking: true });
    expect(s.copyWith(true).toJson()).toEqual({
      askUntil: true,
      askRandom: true,
      showAnswers: false,
      fontSize: 'big',
      lectorSpeaking: true,
    });
    // An option given as false has to win over the current true, so `copyWith` must test whether
    // an option was given, not whether it is truthy.
    expect(s.copyWith(false, { askRandom: false, showAnswers: true }).toJson()).toEqual({
      askUntil: false,
      askRandom: false,
      showAnswers: true,
      fontSize: 'big',
      lectorSpeaking: true,
    });
  });

  it('Specialization and category copyWith give an equal new record', () => {
    const spec = new SpecializationModel({ id: 3, name: 'x', active: true, image: 'i' });
    expect(spec.copyWith()).toEqual(spec);
    // Equality alone would also hold if `copyWith` returned the same object; this line requires a
    // new one.
    expect(spec.copyWith()).not.toBe(spec);
    const cat = new CategoryModel({ id: 3, name: 'y', active: true });
    expect(cat.copyWith()).toEqual(cat);
  });

  it('QuestionData.copyWith drops the correctness mark', () => {
    const data = QuestionData.fresh(new QuestionModel({ id: 5 }), 2);
    // The marks are set in place after construction, the way a run records an answer on a question
    // it already holds.
    data.answered = true;
    data.correct = true;
    data.answerID = 11;
    // The copy keeps `answered` and the chosen answer 11 but loses `correct`, so code that copies
    // an answered question must set that mark again if it needs it.
    const copy = data.copyWith(true);
    expect([
      copy.id,
      copy.number,
      copy.answered,
      copy.correct,
      copy.answerID,
      copy.askAgain,
      copy.noShow,
    ]).toEqual([5, 2, true, undefined, 11, true, false]);
    // The question itself is shared between the copies, not cloned.
    expect(copy.data).toBe(data.data);
    const other = data.copyWith(false, { answered: false, answerID: -1, noShow: true });
    expect([other.answered, other.answerID, other.noShow]).toEqual([false, -1, true]);
  });

  it('a progress record survives encode and decode', () => {
    // The two questions cover both states of the correctness mark: one is answered and false, the
    // other is unset. The unset one travels as null and must come back as `undefined`, without
    // turning into false.
    const progress = new UserProgressModel({
      settings: new SettingsModel({ askUntil: true, fontSize: 'big' }),
      questions: [
        new QuestionDataProgress({ id: 10, number: 1, answered: true, correct: false, answerID: 33 }),
        new QuestionDataProgress({ id: 11, number: 2, askAgain: true }),
      ],
      requestData: new RequestDataModel({
        spec: new SpecializationModel({
          id: 2,
          name: 'Konstrukcyjno-budowlana',
          active: true,
          image: 'a.png',
        }),
        cat: new CategoryModel({ id: 5, name: 'Projektowanie', active: true }),
        prodId: 2,
        questionSetIds: [4, 7],
      }),
      currentQuestionId: 11,
      favoritesOnly: true,
      amountOfCorrectAnswers: 3,
      amountOfUnCorrectAnswers: 1,
    });
    // Going through text rather than handing the encoded object straight to the decoder proves
    // that the record survives as real JSON, which cannot carry `undefined` or class instances.
    const text = JSON.stringify(progress.toJson());
    expect(UserProgressModel.fromJson(JSON.parse(text))).toEqual(progress);
  });

  it('other records survive encode and decode', () => {
    // Each pair holds a record and the decoder that should rebuild it. The types are `unknown`
    // because the records have nothing in common but `toJson`, which the cast in the loop relies
    // on.
    const records: [unknown, (json: unknown) => unknown][] = [
      [
        QuestionModel.fromJson({
          id: 3,
          answers: [{ id: 1, correct: true }],
          question_set: { id: 9, specializationAndPermissionCategorySetsFormValues: { a: [1] } },
        }),
        QuestionModel.fromJson,
      ],
      [
        ActsSet.fromJson({ id: 1, product: { id: 2, link_url: 'x.pdf' }, product_links: [{ id: 3 }] }),
        ActsSet.fromJson,
      ],
      [ProfileModel.fromJson({ id: 1, name: 'A', default_specialization: { id: 2 } }), ProfileModel.fromJson],
      [
        ExamStatsData.fromJson({
          configuration: config,
          statistics: [{ pass_rate_percentage: 75, user_percentage: 80, date: '2024-01-01T10:00:00' }],
        }),
        ExamStatsData.fromJson,
      ],
      [NotificationModel.fromJson(notice), NotificationModel.fromJson],
      [
        new QuestionStatsDataModel({
          id: 1,
          correctAnswer: false,
          specializationId: 2,
          permissionCategoryId: 3,
        }),
        QuestionStatsDataModel.fromJson,
      ],
      [
        new ExamStatsDataModel({
          specId: 1,
          catId: 2,
          correntCount: 3,
          incorrectCount: 4,
          passRatePercentage: 5,
        }),
        ExamStatsDataModel.fromJson,
      ],
    ];
    for (const [record, decode] of records) {
      const json = JSON.parse(JSON.stringify((record as { toJson(): unknown }).toJson()));
      // The notice passes although its date texts change on encoding, since the decoded moments
      // are compared. The loop is a single test, so the first record that differs ends it and the
      // later ones are not checked.
      expect(decode(json)).toEqual(record);
    }
  });
});
