/*
 * Draws one reimbursement claim and offers two actions from inside the card. The pencil, present
 * only while the claim is pending, pushes the edit form with this same claim as its argument. Each
 * proof chip joins the claim's base url with the proof's file and hands the result to openProof,
 * which checks the address before anything is launched. The badge colour is looked up apart from
 * that, ignoring letter case.
 */
import { IonRippleEffect } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { logLaunchFailure, useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import { httpAddress } from '../../../constants/utility/http_address';
import { proofName } from '../../../models/reimburse/reimburse_model';
import type { ReimburseModel } from '../../../models/reimburse/reimburse_model';
import { useScreenContext } from '../../navigation/screen_context';
import { TapArea } from '../../widget/button/tap_area';
import { StatusBadge } from '../../widget/text/status_badge';
import { nominalText } from './record_texts';
import { listCard } from './report_styles';
import { AppIcon } from '../../widget/icon/app_icon';

/**
 * The keys must stay in lower case, because the lookup lowers the status first; a key such as
 * 'Approved' would never match.
 */
const statusColours: ReadonlyMap<string, string> = new Map([
  ['approved', AppColors.green],
  ['rejected', AppColors.red],
  ['pending', AppColors.orange],
]);

/** The badge colour of a claim, by its status in any letter case. */
export function claimStatusColour(status: string): string {
  // 'PENDING' becomes 'pending' and gives orange; a status outside the map gives blue grey.
  return statusColours.get(status.toLowerCase()) ?? AppColors.blueGrey;
}

/**
 * Kept outside the component, so the chips of every card share one style object.
 */
const chip = {
  background: AppColors.chipBackground,
  borderRadius: 16,
  padding: '6px 12px',
  fontSize: 12,
  color: AppColors.text,
} as const;

/** One claim; the card itself gives touch feedback only; its pencil opens the edit form, its chips the proofs. */
export function CardReimburse(props: { claim: ReimburseModel }) {
  const mixin = useWidgetMixin();
  const screen = useScreenContext();
  const { claim } = props;
  // Proofs open outside the app, and only from http(s) addresses.
  const openProof = (address: string) => {
    // The caller joins url and bukti with nothing between them, so a slash needed there has to be
    // part of one of the two. The check runs on the joined text, which is what would be opened.
    const link = httpAddress(address);
    // A null link makes the tap do nothing. A failed launch ends in the log through catch, so the
    // returned promise does not reject because of it.
    return link === null ? undefined : mixin.onOpen({ url: link }).catch(logLaunchFailure);
  };
  return (
    <div
      data-testid="card-reimburse"
      className="ion-activatable"
      style={{ ...listCard, display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            ...TextStyles.heading,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {claim.employe}
        </span>
        {claim.isPending() ? (
          <TapArea
            testId="reimburse-edit"
            label="Edit"
            title="Edit"
            ripple={false}
            style={{ padding: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            onTap={() => screen.navigator.push({ name: 'reimburse', args: { claim } })}
          >
            <AppIcon icon={pencil} style={{ color: AppColors.blue, fontSize: 18 }} />
          </TapArea>
        ) : null}
        <StatusBadge
          testId="reimburse-status"
          text={claim.status}
          colour={claimStatusColour(claim.status)}
          fill="flat"
          textStyle={{ fontSize: 12, fontWeight: 400 }}
        />
      </div>
      <span style={TextStyles.body}>{`Nominal: Rp ${nominalText(claim.nominal)}`}</span>
      <span style={TextStyles.caption}>{`Tanggal Pengajuan: ${claim.submission_date}`}</span>
      <span style={TextStyles.caption}>{`Keterangan: ${claim.information}`}</span>
      {claim.file.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {claim.file.map((proof, index) => (
            <TapArea
              key={index}
              testId="reimburse-proof"
              style={chip}
              onTap={() => openProof(claim.url + proof.bukti)}
            >
              {proofName(proof)}
            </TapArea>
          ))}
        </div>
      ) : null}
      <IonRippleEffect />
    </div>
  );
}
