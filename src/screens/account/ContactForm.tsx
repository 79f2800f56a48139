/*
 * Collects an address, a name, an optional subject and a message, checks them and posts them
 * together with diagnostic lines. The user info fills in what it knows, and the address and name
 * fields are shown only where the account doesn't supply them, though their values are sent either
 * way. The diagnostic lines come from a query of their own, which for a signed-in user waits for
 * the user info. The button and the return key both run the same send function, and its sending
 * flag keeps a second send from starting.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/api/auth';
import { translate } from '@/common/translate';
import { useUserInfo } from '@/content/queries';
import { useQueryKey } from '@/content/query';
import { DisplayableError, logError, toast } from '@/logging';
import { getNameOfUser, useAsyncViewPropsForQueries } from '@/shell';
import { Button, Column, KeyboardAvoidingView, Spacer, TextInput } from '@/ui';

import { MenuLayout } from '../menu';
import { buildContactMessage, getContactMetadata, sendContactEmail, validateContactForm } from './contact';

/**
 * Enforced only by the subject field's maxLength; the validation doesn't check the length.
 */
export const CONTACT_SUBJECT_MAX_LENGTH = 78;

/** A message to the tenant's support, with a few diagnostic lines. */
export function ContactForm() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const userInfo = useUserInfo();
  const accountName = userInfo.data ? getNameOfUser(userInfo.data) : undefined;
  // These initial values count for the first render only. An account that loads later reaches the
  // fields through the comparison with the prefilled values below.
  const [email, setEmail] = useState(user?.email ?? '');
  const [name, setName] = useState(accountName ?? '');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development; the ref would otherwise
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const metadata = useQuery({
    queryKey: useQueryKey('contact-metadata'),
    // Signed out, this runs without user data and the text says so. Signed in, the enabled
    // condition holds it back until the user info succeeded, so the id is there to be written.
    queryFn: async () => getContactMetadata(userInfo.data),
    enabled: !user || userInfo.isSuccess,
  });
  const asyncViewProps = useAsyncViewPropsForQueries([userInfo, metadata], { ignoreErrors: true });

  // The account's address and name fill the fields whenever they change, also over typed text.
  const [prefilled, setPrefilled] = useState({ user, accountName });
  // State is set during render, so React renders again before the children see the old values.
  // Recording the new pair first makes the next comparison equal and ends the repetition. For
  // example, when the account name goes from undefined to 'Ann', the name becomes 'Ann' and the
  // address is left alone because the user didn't change.
  if (prefilled.user !== user || prefilled.accountName !== accountName) {
    setPrefilled({ user, accountName });
    if (user && prefilled.user !== user) setEmail(user.email);
    // A name that becomes undefined doesn't clear the field, so typed text survives that change.
    if (accountName !== undefined && prefilled.accountName !== accountName) setName(accountName);
  }

  const send = async () => {
    const texts = { email, name, subject, message };
    // The result is the English text of the first failed check, which also serves as the
    // translation key. Nothing has been sent or marked as sending at this point, so the form stays
    // usable.
    const problem = validateContactForm(texts, { signedIn: !!user });
    if (problem) {
      toast.error(t(problem));
      return;
    }
    setSending(true);
    try {
      // Thrown inside the try, so missing diagnostic lines end like a failed request: an error is
      // logged with the displayable text and the button is released.
      if (metadata.data === undefined) throw new Error("Tried to submit contact form but metadata wasn't loaded");
      await sendContactEmail(buildContactMessage(texts, metadata.data));
      // A send that ends after the screen closed changes nothing of it.
      if (mounted.current) {
        toast.success(t('Success! Your message has been sent.'));
        // Only the subject and message are emptied; the address and name stay for another message.
        // After a failure all four texts are kept.
        setSubject('');
        setMessage('');
      }
    } catch (error) {
      logError(new DisplayableError(translate("Sorry, your message couldn't be sent."), error));
    } finally {
      if (mounted.current) setSending(false);
    }
  };
  // The return key of a one-line field (Enter in the browser) sends, as Send does, once at a time;
  // the field keeps the focus, so what the error names is mended where it was typed.
  const submits = { onSubmitEditing: () => void (sending || send()), blurOnSubmit: false } as const;

  return (
    <KeyboardAvoidingView>
      <MenuLayout asyncViewProps={asyncViewProps}>
        <Column alignItems="stretch">
          {!user ? (
            <>
              <TextInput
                testID="contact-email"
                placeholder={t('Your email address')}
                autoCapitalize="none"
                keyboardType="email-address"
                value={email}
                onChangeText={setEmail}
                {...submits}
              />
              <Spacer size="large" />
            </>
          ) : null}
          {!userInfo.isSuccess || !accountName ? (
            <>
              <TextInput
                testID="contact-name"
                placeholder={t('Your name')}
                value={name}
                onChangeText={setName}
                {...submits}
              />
              <Spacer size="large" />
            </>
          ) : null}
          <TextInput
            testID="contact-subject"
            placeholder={t('Subject (optional)')}
            maxLength={CONTACT_SUBJECT_MAX_LENGTH}
            value={subject}
            onChangeText={setSubject}
            {...submits}
          />
          <Spacer size="large" />
          <TextInput
            testID="contact-message"
            placeholder={t('Message')}
            multiline
            minHeight={120}
            value={message}
            onChangeText={setMessage}
          />
          <Spacer size="large" />
          <Button
            id="submit-contact-form"
            type="primary"
            label={t('Send')}
            loading={sending}
            disabled={sending}
            onPress={() => void send()}
          />
          <Spacer size="medium" />
        </Column>
      </MenuLayout>
    </KeyboardAvoidingView>
  );
}
