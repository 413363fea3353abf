/*
 * Downloads the specializations through the inherited catalogue fetch, given a path and a decoder.
 */
import { KEPT_SPECIALIZATIONS_KEY } from '../data/device_keys';
import { SpecializationModel } from '../models/specializations/specialization_model';
import { CatalogueService } from './catalogue_service';
import { SPECIALIZATIONS_PATH } from './start_paths';

export class SpecializationsService extends CatalogueService<SpecializationModel> {
  protected readonly path = SPECIALIZATIONS_PATH;
  protected readonly decode = SpecializationModel.fromJson;

  /**
   * Names the device key of the kept list.
   */
  constructor() {
    super(KEPT_SPECIALIZATIONS_KEY);
  }
}
