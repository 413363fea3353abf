import { KEPT_SPECIALIZATIONS_KEY } from '../data/device_keys';
import { SpecializationModel } from '../models/specializations/specialization_model';
import { CatalogueService } from './catalogue_service';

export class SpecializationsService extends CatalogueService<SpecializationModel> {
  protected readonly path = 'api/specializations';
  protected readonly decode = SpecializationModel.fromJson;

  constructor() {
    super(KEPT_SPECIALIZATIONS_KEY);
  }
}
