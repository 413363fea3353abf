import { ExamData } from '../models/questions/exam_data';
import type { ExamConfigContext } from '../service/questions_service';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';

/** The configuration of the written exam being taken; the exam fetch fills it before the questions. */
export class ExamConfigProvider extends Holder<ExamData> implements ExamConfigContext {
  constructor() {
    super(new ExamData());
  }

  setExamConfig(config: ExamData): void {
    this.state = config;
  }
}

export const examConfig = global('examConfig', () => new ExamConfigProvider());
