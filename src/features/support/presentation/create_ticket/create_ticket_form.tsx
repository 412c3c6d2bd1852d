import Box from '@mui/material/Box';
import { useState } from 'react';
import { useBloc } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { useSnackBar } from '@/core/features/widgets/app_snack_bar';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import type { TicketCategory } from '../../data/models/support_model';
import { TicketBloc } from '../../domain/ticket_bloc/ticket_bloc';
import { CreateTicketEvent } from '../../domain/ticket_bloc/ticket_event';
import { generalTicketRequest, numbersNotLoadedError, requiredDescription } from '../../domain/ticket_forms';
import { AttachedFileItem } from '../widgets/attached_file_item';
import {
  AttachButton,
  FormPage,
  SimCardDropdown,
  useLoadedNumbersNow,
  usePickedFiles,
  useTicketOutcome,
  WithLoadedNumbers,
} from './ticket_form_parts';

/** A ticket of any category but a connection that does not work: a SIM, a description, pictures. */
export function CreateTicketForm({
  category,
  now = () => new Date(),
}: {
  category: TicketCategory;
  now?: () => Date;
}) {
  const bloc = useBloc(TicketBloc);
  const form = useFormController();
  const snackBars = useSnackBar();
  const [description] = useState(() => new TextEditingController());
  const [selected, setSelected] = useState<string | null>(null);
  const { files, pick, removeAt } = usePickedFiles();
  const numbersNow = useLoadedNumbersNow();
  const inProgress = useTicketOutcome(snackBars, 'Ошибка: ', AppColors.accent);

  const submit = () => {
    if (!form.validate()) return;
    const numbers = numbersNow();
    if (!numbers) {
      snackBars.show(numbersNotLoadedError, { error: true });
      return;
    }
    const request = generalTicketRequest({
      category,
      info: numbers.internetInfo,
      selected,
      description: description.text,
      files,
      now: now(),
    });
    bloc.add(new CreateTicketEvent(request));
  };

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
