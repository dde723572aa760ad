/*
 * Shows who the user is: an avatar beside the name and the Orbek code. Name and code are settled
 * first, as a pair, from the props or from the session, and then rendered. The avatar gets the
 * name as it stands, while the text beside it is capitalized.
 */
import { capitalizeSentence, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useSessionValues } from '@/presentation/shared/platform/use_platform';
import { QXUserAvatar } from './user_avatar/qx_user_avatar.widget';
import { Gap, fillShrinking } from './layout';

export interface QXUserInformationProps {
  userName?: string;
  code?: string;
  role?: string;
}

/** Avatar, name and Orbek code; the session's values unless both a name and a code are given. */
export function QXUserInformation({ userName, code, role }: QXUserInformationProps) {
  const session = useSessionValues();
  let name: string;
  let orbekCode: string;
  // The pair is never mixed: a `userName` without a `code` is ignored and both come from the
  // session. An empty string counts as given, since the test is against undefined. In the session
  // the nickname wins over the user name.
  if (userName !== undefined && code !== undefined) {
    name = userName;
    orbekCode = code;
  } else {
    name = session.nickName() ?? session.userName() ?? '';
    orbekCode = session.orbekCode() ?? '';
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-testid="userInformation">
      <QXUserAvatar height="12vh" width="12vh" role={role} name={name} editable={false} showEditBadge />
      <div style={fillShrinking}>
        <QXTypography text={capitalizeSentence(name)} type={QXTypographyType.paragraph} fontWeight={700} color={qxColors.black} textAlign="left" />
        <Gap height={4} />
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
          <QXTypography text="Código Orbek: " type={QXTypographyType.paragraph} fontWeight={600} color={qxColors.textLabel} textAlign="left" autoSize={false} />
          <QXTypography text={orbekCode} type={QXTypographyType.paragraph} color={qxColors.purple} textAlign="left" autoSize={false} />
        </div>
      </div>
    </div>
  );
}
