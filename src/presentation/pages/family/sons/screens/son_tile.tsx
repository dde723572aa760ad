import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { capitalizeSentence, QXPrimaryModal, QXSecondaryModal, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useProvider } from '@/core/state';
import { calculateAge } from '@/domain/models/calculate_age';
import type { SonModel } from '@/domain/models/son_model';
import { VirtualCardModel } from '@/domain/models/virtual_card_model';
import { useSessionValues } from '@/presentation/shared/platform/use_platform';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard';
import { QXUserAvatar } from '@/presentation/shared/user_avatar/qx_user_avatar.widget';
import { sendWhatsApp } from '@/presentation/utils/global_functions';
import { missingDocumentsMessage, SON_TILE_MESSAGES, sonTileDecision, TEEN_AGE } from './son_tile_decision';

/** The child's wallet opens with this card until its own card data is loaded there. */
export const PLACEHOLDER_VIRTUAL_CARD = new VirtualCardModel({ isVirtualCardLocked: false, cardNumber: '**** **** **** ****', cvv: '***', expireDate: '**/**' });

/**
 * The child's age in whole years. A birth date that cannot be read counts as a teen's, so the
 * parent is never offered a child's identity check on a guess.
 */
function ageOf(birthDate: string): number {
  try {
    return calculateAge(birthDate);
  } catch {
    return TEEN_AGE;
  }
}

export interface SonWidgetProps {
  son: SonModel;
  /** The parent's verification state; the tile follows its changes. */
  fatherState: number;
}

/**
 * One child of the list: picture, name, user code and an arrow. The age is computed once, when the
 * tile is created; a tap opens the child's wallet, starts the child's identity check or explains
 * what is still missing.
 */
export function SonWidget({ son, fatherState }: SonWidgetProps) {
  const session = useSessionValues();
  const controller = useProvider(dashboardFatherControllerProvider);
  const [age] = useState(() => ageOf(son.birthDate));
  const name = capitalizeSentence(`${son.firstName} ${son.lastName}`);

  const onTap = async () => {
    const decision = sonTileDecision(age, fatherState, son);
    switch (decision.kind) {
      case 'message':
        QXPrimaryModal.show(decision.text);
        return;
      case 'wallet':
        void appNavigatorKey.currentState?.pushNamed('son_wallet_screen', [son.accountBalanceModel, PLACEHOLDER_VIRTUAL_CARD, name, son.invitationCode, son.id]);
        return;
      case 'identityCheck':
        await controller.startMatiFlow(appNavigatorKey.currentState, age, true, son.id);
        return;
      case 'documents': {
        if (!(await QXSecondaryModal.show(SON_TILE_MESSAGES.missingDocuments, { primaryLabel: SON_TILE_MESSAGES.support }))) return;
        await sendWhatsApp({ msg: missingDocumentsMessage(session.userName() ?? '', session.orbekCode() ?? '') });
        return;
      }
    }
  };

  return (
    <button type="button" className="son-tile" onClick={() => void onTap()} data-testid="sons_screen_son">
      <QXUserAvatar height={48} width={48} role="joven" name={name} />
      <span className="son-tile-text">
        <QXTypography text={name} type={QXTypographyType.paragraph} fontWeight={600} textAlign="left" autoSize={false} singleLine overflow="ellipsis" />
        <QXTypography text={`Código Orbek: ${son.invitationCode}`} type={QXTypographyType.subparagraph} color={qxColors.darkGrey} textAlign="left" autoSize={false} />
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="son-tile-arrow" />
    </button>
  );
}
