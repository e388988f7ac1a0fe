/** The web domains of the two outside services, shown as plain labels. */
export const crmDomain = 'bitrix24.kz';
export const cashRegisterDomain = 'webkassa.kz';
