/*
 * Verifies an address with the code from the route, or polls the user info until the address
 * counts as verified, while offering to send the e-mail again. Two sources feed what is shown: the
 * request state, which passes through one settling function, and a flag that is raised once the
 * polled user info reports a verified address. Either of them is enough to show the verified view,
 * and neither is taken back by a request that ends later. The view also depends on whether
 * somebody is signed in, because a link may be opened without a session.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { authenticator, useAuth } from '@/api/auth';
import '@/common/translate';
import { useUserInfo } from '@/content/queries';
import { toast } from '@/logging';
import { useAsyncViewPropsForQueries, useNavigate, useRouteParams } from '@/shell';
import { AsyncButton, Column, iconSet, Spacer, Text } from '@/ui';

import { MenuLayout } from '../menu';
import {
  sendVerificationEmail,
  settleVerifyEmailState,
  unsetQueryParam,
  verifyEmail,
  type VerifyEmailState,
} from './verifyEmail';

/**
 * The wait between two polls in milliseconds, so a verification made on another device shows up
 * after about two seconds plus the request.
 */
export const USER_INFO_POLL_MS = 2000;

/** Completes an e-mail verification from its link, or waits for it and offers a new e-mail. */
export function VerifyEmailScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const auth = useAuth();
  const [params] = useRouteParams();
  // A missing, empty or non-string parameter counts as no code, and the screen then starts in the
  // waiting state.
  const code = typeof params.code === 'string' && params.code !== '' ? params.code : undefined;
  // Starting in 'verifyingEmail' when there is a code makes the first render show loading, before
  // the effect has sent anything, instead of briefly offering a new e-mail.
  const [state, setStateNow] = useState<VerifyEmailState>(code ? 'verifyingEmail' : 'idle');
  // Mirrors the state for callbacks that finish later: they were created in an earlier render and
  // would otherwise decide from the state of that render.
  const current = useRef(state);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every request that ends sets the state through here, so "emailVerified" is never undone.
  const settle = useCallback((next: VerifyEmailState) => {
    // The ref is updated even after the screen has closed; only the React state is guarded by the
    // mounted flag. From 'emailVerified', an incoming 'idle' leaves 'emailVerified' in both.
    current.current = settleVerifyEmailState(current.current, next);
    if (mounted.current) setStateNow(current.current);
  }, []);

  // Polled until it says the address is verified.
  const userInfo = useUserInfo({
    // Missing data also keeps the polling going, since only an explicit true returns false and
    // stops it.
    refetchInterval: (query) => (query.state.data?.emailVerified === true ? false : USER_INFO_POLL_MS),
  });
  const [verifiedSeen, setVerifiedSeen] = useState(false);
  // Set during render, with the flag itself as the guard against endless renders. It is never
  // lowered, so user info that later disappears, as after a sign-out, doesn't bring the waiting
  // view back.
  if (userInfo.data?.emailVerified === true && !verifiedSeen) setVerifiedSeen(true);

  // Runs again only for another code, because settle keeps its identity through its empty
  // dependency list.
  useEffect(() => {
    if (!code) return;
    unsetQueryParam('code');
    settle('verifyingEmail');
    // Both handlers are passed to one then, so an error thrown while reporting success isn't
    // mistaken for a failed verification. The toasts appear even if the screen has closed
    // meanwhile.
    verifyEmail(code).then(
      () => {
        settle('emailVerified');
        toast.success(t('Your email has been verified. Thank you!'));
      },
      () => {
        settle('idle');
        toast.error(t('Something went wrong. Please request a new verification email.'));
      },
    );
    // The translator's function changing must not send the code again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, settle]);

  const resend = async () => {
    // Reads the ref, not the rendered state, so a second press before the next render is stopped
    // too.
    if (current.current === 'sendingEmail') return;
    settle('sendingEmail');
    try {
      await sendVerificationEmail();
      toast.success(t('Email sent! It should arrive in your inbox shortly.'));
    } catch {
      toast.error(t('Failed to send verification email. Please try again.'));
    }
    // Success and failure both return to 'idle', which allows another try. If polling has raised
    // the flag meanwhile, the state goes from 'sendingEmail' to 'idle' but the screen still shows
    // the verified view.
    settle('idle');
  };

  // Once verified, by the code or by the user info, the screen stays so.
  const shown: VerifyEmailState = verifiedSeen ? 'emailVerified' : state;
  const asyncViewProps = useAsyncViewPropsForQueries(userInfo, { forceLoading: shown === 'verifyingEmail' });
  // While the session is still being read, a missing user doesn't yet mean signed out.
  const signedOut = !auth.loading && !auth.user;
  const email = userInfo.data?.email ?? '';

  // Four cases fill this: verified or not, each with user info or signed out. For a verified
  // address the signed-out case is tested first, so user info still in the cache can't offer the
  // account page to someone without a session.
  let content: ReactNode = null;
  if (shown === 'emailVerified' && signedOut) {
    content = (
      <>
        <Text textStyle="body" color="secondary">
          {t('Your email has been verified. Thank you!')}
        </Text>
        <Spacer size="medium" />
        <AsyncButton id="email-verified-sign-in" label={t('Sign In')} onPress={() => authenticator.login()} />
      </>
    );
  } else if (shown === 'emailVerified' && userInfo.data) {
    content = (
      <>
        <Text textStyle="body" color="secondary">
          {t('Your email {{email}} has been verified. Thank you!', { email })}
        </Text>
        <Spacer size="medium" />
        <AsyncButton
          id="email-verified-view-account"
          label={t('View account')}
          onPress={async () => navigate('/menu/account')}
        />
      </>
    );
  } else if (shown !== 'emailVerified' && userInfo.data) {
    content = (
      <>
        <Text textStyle="body" color="secondary">
          {t('We sent an email to {{email}} that includes instructions for verifying your email', { email })}
        </Text>
        <Spacer size="small" />
        <Text textStyle="body" color="secondary">
          {t("If you can't find an email from us, tap the button below and we'll send another.")}
        </Text>
        <Spacer size="large" />
        <AsyncButton
          id="email-unverified-resend-link"
          type="primary"
          icon={iconSet.mailCheck}
          label={t('Re-send Verification Email')}
          onPress={resend}
        />
      </>
    );
  } else if (shown !== 'emailVerified' && signedOut) {
    content = (
      <Text textStyle="body" color="secondary">
        {t(
          'We sent an email to the address you signed up with that includes instructions for verifying your email. Please check your inbox.',
        )}
      </Text>
    );
  }

  // No case applies while, for example, the session is still loading and no user info has arrived,
  // so a plain loading view stands in.
  if (!content) return <MenuLayout asyncViewProps={{ state: 'loading' }} />;
  return (
    <MenuLayout asyncViewProps={asyncViewProps}>
      <Column alignItems="stretch">{content}</Column>
    </MenuLayout>
  );
}
