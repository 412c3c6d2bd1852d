/*
 * Collects a ticket's SIM, description and attachments and sends them as one request once the
 * numbers are loaded. The field values live in this component, while useTicketSubmission supplies
 * the form controller, the message host and the sending. A tap on the button goes through that
 * hook's checks, which hand the current numbers to the builder given here.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppForm } from '@/core/features/widgets/app_form';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import type { TicketCategory } from '../../data/models/support_model';
import { generalTicketRequest, requiredDescription } from '../../domain/ticket_forms';
import { AttachedFileItem } from '../widgets/attached_file_item';
import {
  AttachButton,
  FormPage,
  SimCardDropdown,
  usePickedFiles,
  useTicketSubmission,
  WithLoadedNumbers,
} from './ticket_form_parts';

/** A ticket of any category but a connection that does not work: a SIM, a description, pictures. */
export function CreateTicketForm({
  category,
  now = () => new Date(),
}: {
  category: TicketCategory;
  /**
   * A function and not a fixed date, so the time is read when the request is built and not when
   * the form is rendered.
   */
  now?: () => Date;
}) {
  const {
    form,
    snackBars,
    inProgress,
    submit: submitWith,
  } = useTicketSubmission('Ошибка: ', AppColors.accent);
  // The lazy initializer keeps one controller for the component's life; a new one on every render
  // would drop the typed text.
  const [description] = useState(() => new TextEditingController());
  // Null until the user picks a SIM. The dropdown then falls back to internetInfo.phone, while the
  // request builder gets the null itself together with internetInfo.
  const [selected, setSelected] = useState<string | null>(null);
  const { files, pick, removeAt } = usePickedFiles(snackBars);

  // The numbers come from the bloc at the tap, not from the render below. The builder runs only
  // after validation has passed and the numbers are known to be loaded; if it returns null,
  // nothing is sent.
  const submit = () =>
    submitWith((numbers) =>
      generalTicketRequest({
        category,
        info: numbers.internetInfo,
        selected,
        description: description.text,
        files,
        now: now(),
      }),
    );

  // The hooks above sit outside WithLoadedNumbers, so the description, the chosen SIM and the
  // picked files survive when the numbers reload and a spinner replaces the form for a while.
  return (
    <WithLoadedNumbers>
      {(numbers) => (
        <FormPage inProgress={inProgress} onSubmit={submit} snackBars={snackBars}>
          <AppForm controller={form}>
            <Box sx={{ display: 'grid', gap: 2 }}>
              <SimCardDropdown
                numbers={numbers}
                selected={selected ?? numbers.internetInfo.phone ?? ''}
                onSelected={setSelected}
              />
              <CustomTextFormField.withLabel
                controller={description}
                validator={requiredDescription}
                decoration={{ fillColor: AppColors.fill }}
                suffixIcon={<AttachButton onPressed={() => void pick()} />}
              />
              {files.length > 0 && (
                <Box
                  component="ul"
                  aria-label="Вложения"
                  sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, m: 0, p: 0, pt: 1 }}
                >
                  {files.map((file, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be picked twice; the position is its identity
                    <AttachedFileItem key={index} file={file} onRemove={() => removeAt(index)} />
                  ))}
                </Box>
              )}
            </Box>
          </AppForm>
        </FormPage>
      )}
    </WithLoadedNumbers>
  );
}
