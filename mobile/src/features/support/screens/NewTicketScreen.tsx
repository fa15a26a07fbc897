import {
  initialTicketTopic,
  newTicketOf,
  pathSegment,
  TICKET_MESSAGE_MAX_LENGTH,
  TICKET_SUBJECT_MAX_LENGTH,
  validateTicketMessage,
  validateTicketSubject,
  type TicketTopic,
} from '@zorvik/core';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { FormField } from '@/ui/forms/FormField';
import { useFormAction } from '@/ui/forms/useFormAction';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { PageHeader } from '@/frame/controls/PageHeader';
import { TopicSelect } from '@/features/support/components/TopicSelect';
import { useCreateTicketMutation } from '@/features/support/queries';
import { useStrings } from '@/frame/strings';

export interface NewTicketScreenProps {
  /** The order the ticket is about, when opened from one. */
  orderId?: string | null;
  subject?: string | null;
}

type TicketFields = { subject: string; message: string };

export function NewTicketScreen({ orderId, subject }: NewTicketScreenProps) {
  const t = useStrings();
  const nav = useAppNavigation();
  const create = useCreateTicketMutation();
  const [topic, setTopic] = useState<TicketTopic>(() => initialTicketTopic(orderId));
  const [topicsOpen, setTopicsOpen] = useState(false);
  // Typing elsewhere puts the open topic list away.
  const closeTopics = () => setTopicsOpen(false);
  const form = useForm<TicketFields>({
    defaultValues: { subject: (subject ?? '').slice(0, TICKET_SUBJECT_MAX_LENGTH), message: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const messageRef = useRef<TextInput>(null);
  const submit = useFormAction(form);

  const onSubmit = form.handleSubmit((values) =>
    submit.run(async (isMounted) => {
      const ticket = await create.mutateAsync(newTicketOf({ topic, ...values }, orderId));
      // The form gives way to the conversation, so back leads to where the form was opened from.
      if (isMounted()) nav.replace(`/support/${pathSegment(ticket.id)}`);
    }),
  );

  return (
    <View style={styles.flex}>
      <PageHeader title={t.get('ticket.newTitle')} backTo="/support" />
      <KeyboardAwareForm contentContainerStyle={styles.content}>
        <TopicSelect value={topic} onChange={setTopic} open={topicsOpen} onOpenChange={setTopicsOpen} />
        <FormField
          control={form.control}
          name="subject"
          label={t.get('ticket.subject')}
          maxLength={TICKET_SUBJECT_MAX_LENGTH}
          returnKeyType="next"
          onSubmitEditing={() => messageRef.current?.focus()}
          onFocus={closeTopics}
          validate={(value) => t.fromEnglish(validateTicketSubject(value))}
        />
        <FormField
          control={form.control}
          name="message"
          label={t.get('ticket.message')}
          maxLines={6}
          maxLength={TICKET_MESSAGE_MAX_LENGTH}
          inputRef={messageRef}
          onFocus={closeTopics}
          validate={(value) => t.fromEnglish(validateTicketMessage(value))}
        />
        <ZorvikButton
          label={t.get('ticket.submit')}
          style="primary"
          expand
          loading={submit.busy}
          onPressed={() => void onSubmit()}
        />
      </KeyboardAwareForm>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 20, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
