// The referral page: the customer's personal invitation link, to copy, to share through a chat app
// with a ready invitation, or to ask for afresh, and a "Learn more" link.
import { useEffect } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier } from '../../app/registry_context';
import { useScreenHolder } from '../../app/use_screen_holder';
import { buildSettings } from '../../core/build_settings';
import {
  learnMoreTarget,
  referralNotices,
  referralShareAddress,
  webPageAddress,
  type ReferralNotice,
} from '../../models/partner_records';
import { ui } from '../../models/ui_text';
import { DeviceActions } from '../../providers/device_actions';
import { ReferralProvider } from '../../providers/referral_provider';
import { AppTranslatedText, useUiText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { showResultDialog } from '../../widgets/feedback/result_dialog';
import { AppButton } from '../../widgets/forms/app_button';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { OpenInNewIcon, RefreshIcon } from '../../widgets/icons';
import { Surface, surfaceSx } from '../../widgets/surface';
import { PartnerCard, PartnerMessageText } from './partner_card';
import { PartnerPage } from './partner_page';

export interface ReferralPageProps {
  /** Accepted from the openers; the page shows the customer's own link only. */
  initialLink?: string;
  /** Where "Learn more" leads while no link of the customer's is shown. */
  helpCenterLink?: string;
}

export function ReferralPage({ helpCenterLink }: ReferralPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  // copy and refresh read this ref after their awaits and open no dialog once it is false, because
  // the customer may have left the page while the device or the provider was still answering.
  const shown = useShownRef();
  // The page keeps no state of its own: the link, the error and the loading and generating flags
  // are all read from this holder.
  const holder = useScreenHolder(ReferralProvider);
  useNotifier(holder);
  // An aria-label takes a plain string, so the refresh button's name comes from the hook and not
  // from the AppTranslatedText element used for the visible texts.
  const refreshName = useUiText(ui('Generate a new referral link'));
  const settings = buildSettings();
  const website = settings.websiteUrl;
  // The website fills the link box while the holder's link is null or undefined. It is for display
  // only: copy and share go through customerLink, which does not take the website for the
  // customer's link.
  const shownLink = holder.link ?? website;
  // The handlers below close over the value of this render, while they read holder.link and
  // holder.generating afresh at the moment of the click.
  const loading = holder.loading;

  // Runs after the first render and again only if the holder becomes another object. The promise
  // is dropped, so the outcome of start reaches the page only through the holder's fields.
  useEffect(() => {
    void holder.start();
  }, [holder]);

  // Returns the dialog's promise, so a caller can await it or drop it with void. The kind follows
  // the notice's own success flag; callers pass just its key.
  const notice = (which: ReferralNotice) => {
    const n = referralNotices[which];
    return showResultDialog(navigator, {
      kind: n.success ? 'success' : 'error',
      title: <AppTranslatedText text={n.title} />,
      message: <AppTranslatedText text={n.message} />,
      'data-testid': 'referral-notice',
    });
  };

  /** The customer's own link, or null while only the website is shown. */
  const customerLink = (): string | null => {
    // Trimming makes a link of blanks count as none: '  ' becomes '' and gives null. The match
    // with the website is exact, so the website address with one more slash at its end would pass
    // as the customer's link.
    const link = (holder.link ?? '').trim();
    return link === '' || link === website ? null : link;
  };

  // Each press ends in one dialog while the page is shown: unavailable without a link, copied on
  // success, or an error when copyText reports failure. A press during loading does nothing.
  const copy = async () => {
    if (loading) return;
    const link = customerLink();
    if (link === null) return void notice('unavailable');
    const copied = await DeviceActions.copyText(link);
    if (!shown.current) return;
    if (copied) await notice('copied');
    else
      await showResultDialog(navigator, {
        kind: 'error',
        title: <AppTranslatedText text={ui('Error')} />,
        message: <AppTranslatedText text={ui('The link could not be copied.')} />,
      });
  };

  const share = async () => {
    if (loading) return;
    const link = customerLink();
    if (link === null) return void notice('unavailable');
    // The link is first built into the configured share address, and that result must then pass
    // webPageAddress. On null nothing opens and no notice appears. No shown check is needed, since
    // no dialog follows the await.
    const address = webPageAddress(referralShareAddress(settings.referralShareUrl, link));
    if (address !== null) await DeviceActions.openOutsideLink(address);
  };

  // aria-disabled only announces the state and does not block clicks, so this check is what stops
  // a second request while one is running.
  const refresh = async () => {
    if (holder.generating) return;
    // A falsy result opens no dialog; a failure is visible only if the holder sets its error,
    // which the card shows as an alert under the link.
    const made = await holder.generate();
    if (made && shown.current) await notice('generated');
  };

  // Works during loading too, unlike copy and share. The target is chosen from the customer's
  // link, the help centre link and the website, and a null address leaves the press without
  // effect.
  const learnMore = () => {
    const address = webPageAddress(learnMoreTarget(customerLink(), helpCenterLink, website));
    if (address !== null) void DeviceActions.openOutsideLink(address);
  };

  // The link box reads left to right in every language, but its loading text is translated and so
  // takes its direction from its content. The two-line clamp cuts only what is seen: copy and
  // share use the whole link. Loading marks the two main buttons busy, while generating affects
  // the refresh button alone.
  return (
    <PartnerPage title={ui('Referral program')} onBack={() => route.pop()} testId="referral-page">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.headlineLarge, fontWeight: t.app.weight.black })}
        >
          <AppTranslatedText text={ui('Earn a stable income by introducing clients to Ombrexa')} />
        </Typography>
        <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.body })}>
          <AppTranslatedText
            text={ui(
              'Invite clients using your referral link. When they register and trade, you can earn rewards based on the program terms.',
            )}
          />
        </Typography>
      </Box>

      <PartnerCard testId="referral-card">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            component="h3"
            dir="auto"
            sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}
          >
            <AppTranslatedText text={ui('Your referral link')} />
          </Typography>
          {loading ? <BusyIndicator size={16} /> : null}
        </Box>
        <Surface kind="inner" sx={{ px: 1.5, py: 1.25 }}>
          <Typography
            dir={loading ? 'auto' : 'ltr'}
            data-testid="referral-link"
            sx={(t) => ({
              fontSize: t.app.type.body,
              fontWeight: t.app.weight.medium,
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textAlign: 'start',
            })}
          >
            {loading ? <AppTranslatedText text={ui('Generating referral link...')} /> : shownLink}
          </Typography>
        </Surface>
        {holder.error ? (
          <Typography
            role="alert"
            dir="auto"
            sx={(t) => ({ color: t.palette.error.main, fontSize: t.app.type.body })}
          >
            <PartnerMessageText message={holder.error} />
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
          <AppButton
            kind="filled"
            large
            busy={loading}
            onClick={() => void copy()}
            sx={{ flex: 1, minWidth: 0 }}
          >
            <AppTranslatedText text={loading ? ui('Please wait...') : ui('Copy link')} />
          </AppButton>
          <AppButton
            kind="outlined"
            large
            busy={loading}
            onClick={() => void share()}
            sx={{ flex: 1, minWidth: 0 }}
          >
            <AppTranslatedText text={loading ? ui('Please wait...') : ui('Share link')} />
          </AppButton>
          <ButtonBase
            aria-label={refreshName}
            aria-disabled={holder.generating || undefined}
            onClick={() => void refresh()}
            sx={(t) => ({ ...surfaceSx(t, 'control'), flex: 'none', width: 50, minHeight: 50 })}
          >
            {holder.generating ? <BusyIndicator size={18} /> : <RefreshIcon />}
          </ButtonBase>
        </Box>
      </PartnerCard>

      <ButtonBase
        onClick={learnMore}
        sx={(t) => ({
          alignSelf: 'flex-start',
          gap: 0.75,
          px: 0.5,
          py: 1,
          color: t.palette.mode === 'dark' ? t.app.accent.link : t.app.accent.main,
          fontSize: t.app.type.body,
          fontWeight: t.app.weight.bold,
          textDecoration: 'underline',
        })}
      >
        <AppTranslatedText text={ui('Learn more')} />
        <OpenInNewIcon sx={(t) => ({ fontSize: t.app.iconSize.sm })} />
      </ButtonBase>
    </PartnerPage>
  );
}

// Hung on the component itself, so an opener needs just this import and a navigator. No link is
// passed along here.
ReferralPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.partner.referral.open(navigator);
