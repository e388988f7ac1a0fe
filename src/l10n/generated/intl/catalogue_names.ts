// Names that every catalogue writes the same way, whatever its language.

/** The web domain of the retail and inventory service that a catalogue can be imported from. */
export const inventoryServiceDomain = 'umag.kz';

/** The tariff plan whose minimum price the store set-up names. */
export const tariffPlanName = 'KESTRAN';
