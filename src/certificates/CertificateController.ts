import { makeAutoObservable } from 'mobx';
import type { Lifetime } from '../core/registry.ts';
import type { TranslationKey } from '../shell/Languages.ts';
import birthAndDeath from '../../assets/img/certifacte.png';
import marriage from '../../assets/img/m1.png';
import property from '../../assets/img/pro1.png';
import type { CertificateType } from './certificateFields.ts';

/** One kind of certificate as the dashboard's strip shows it. */
export interface CertificateCard {
  /** The name's translation key, also the application's subject. */
  titleKey: TranslationKey;
  /** The card's picture (an asset's address). */
  image: string;
  certificateType: CertificateType;
}

/** The strip's fixed list of certificate kinds. */
export class CertificateController {
  static readonly lifetime: Lifetime = 'screen';

  certificates: readonly CertificateCard[] = [
    { titleKey: 'birthCertificate', image: birthAndDeath, certificateType: 'Birth' },
    { titleKey: 'marriageCertificate', image: marriage, certificateType: 'Marriage' },
    { titleKey: 'deathCertificate', image: birthAndDeath, certificateType: 'Death' },
    { titleKey: 'propertyCertificate', image: property, certificateType: 'Property' },
  ];

  constructor() {
    makeAutoObservable(this);
  }
}
