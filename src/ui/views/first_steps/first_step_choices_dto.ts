import { CreateStoreDto } from '@/data/model/create_store_dto';
import type { StoreService } from '@/data/services/store_service';

type FirstStepChoices = Pick<StoreService, 'typeId' | 'countryId' | 'defaultLanguage' | 'phone'>;

/** The creation body from the choices `StoreService` keeps; an unset choice is sent as an empty text. */
export function firstStepChoicesDto(choices: FirstStepChoices, appId: string): CreateStoreDto {
  return new CreateStoreDto({
    typeId: choices.typeId ?? '',
    countryId: choices.countryId ?? '',
    appId,
    defaultLanguage: choices.defaultLanguage ?? '',
    phone: choices.phone ?? '',
  });
}
