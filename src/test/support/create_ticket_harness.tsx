/*
 * Mounts the ticket creation screen at "/support" with real blocs over fake use cases and pickers,
 * and hands the fakes back so that a test can script replies and read what was sent. The account's
 * numbers reach the screen through the numbers fake and its bloc, while one ticket use case serves
 * both the support bloc and the ticket bloc. The pickers are installed through global setters, so
 * a later render replaces those of an earlier one. Tests should await `close` when done, since the
 * blocs built here outlive the rendered page.
 */
import { screen } from '@testing-library/react';
import { BlocProvider, MultiBlocProvider } from '@/core/bloc';
import { setDateTimePicker } from '@/core/features/widgets/date_time_picker';
import { Failure_, type Result, Success } from '@/core/network/result';
import { BusinessFailure } from '@/core/service/failures';
import { InternetInfoModel } from '@/features/common';
import { GetNumbersEvent, NumbersBloc } from '@/features/numbers';
import { CreateTicketModel } from '@/features/support/data/models/create_ticket_model';
import { TicketCategory } from '@/features/support/data/models/support_model';
import type { CreateTicketRequest } from '@/features/support/data/requests/create_ticket_request';
import { SupportBloc } from '@/features/support/domain/support_bloc/support_bloc';
import { createTicketTexts, type SupportUseCase } from '@/features/support/domain/support_use_case';
import { TicketBloc } from '@/features/support/domain/ticket_bloc/ticket_bloc';
import { CreateTicketWrapperScreen } from '@/features/support/presentation/create_ticket/create_ticket_wrapper_screen';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakeDateTimePicker } from '@/platform/date_time_picker';
import { FakeFilePicker, setFilePicker } from '@/platform/file_picker';
import { FakeNumberUseCase, numbersOf } from '@/test/numbers/fake_number_use_case';
import { renderAtRoute } from '@/test/render_at_route';
import { FakeSupportUseCase } from './fake_support_use_case';

/**
 * A null id still gives a Success, for the case where a creation is accepted without a ticket
 * number.
 */
export const created = (ticketId: number | null): Result<CreateTicketModel> =>
  new Success(
    CreateTicketModel.fromJson({ status: 'success', message: 'Заявка создана', ticket_id: ticketId }),
  );

export const refused = (message: string): Result<CreateTicketModel> =>
  new Failure_(new BusinessFailure({ message }));

/** `createTicket` recording each request and answering from `replies` (the last one repeats). */
class FakeTicketUseCase extends FakeSupportUseCase {
  readonly sent: CreateTicketRequest[] = [];
  replies: Result<CreateTicketModel>[] = [created(42)];
  /** While set, a creation waits for it. */
  gate: Promise<void> | null = null;

  async createTicket(request: CreateTicketRequest): Promise<Result<CreateTicketModel>> {
    this.sent.push(request);
    // The request is recorded before this wait, so a test can see that it was sent while the reply
    // is held back. Setting `gate` to null later frees only new calls; one already waiting goes on
    // when the promise itself settles.
    if (this.gate) await this.gate;
    // Chosen after the gate opens, so replies changed during the wait count. With [a, b] the first
    // call gets a and later ones b, as the last entry is never shifted out; the list must hold at
    // least one reply.
    return (this.replies.length > 1 ? this.replies.shift() : this.replies[0])!;
  }

  /** The text parts of the last request sent. */
  get lastTexts() {
    const last = this.sent.at(-1);
    if (!last) throw new Error('nothing sent');
    return createTicketTexts(last);
  }
}

export const CATEGORIES = [
  new TicketCategory({ name: 'internet_not_working', title: 'Не работает интернет', imgUrl: '/i.svg' }),
  new TicketCategory({ name: 'payment', title: 'Вопрос по оплате', imgUrl: null }),
];

/**
 * An omitted field takes its default in `renderCreateTicket`, but null is kept, because
 * destructuring defaults apply only to undefined: `{ phone: null }` means no phone, `{}` means the
 * default one.
 */
export interface Account {
  phone?: string | null;
  contact?: string | null;
  sims?: string[];
}

/** The creation dialog's page over fakes: loaded numbers of `account`, the pickers and the use case. */
export async function renderCreateTicket({
  categories = CATEGORIES,
  account = {},
  loadNumbers = true,
}: {
  categories?: TicketCategory[] | null;
  account?: Account;
  loadNumbers?: boolean;
} = {}) {
  const {
    phone = '+79000000001',
    contact = '+79110000000',
    sims = ['+79000000001', '+79000000002'],
  } = account;
  const numbers = new FakeNumberUseCase();
  numbers.auto = {
    getCurrentNumber: () => new Success(new InternetInfoModel({ phone, contact_number: contact })),
    getSimNumbers: () => new Success(numbersOf(...sims)),
  };
  const numbersBloc = new NumbersBloc(numbers.asUseCase(), { updateCurrentSimNumber: () => {} });
  // Nothing here waits for this load to finish, so a test that needs the numbers has to wait for
  // them.
  if (loadNumbers) numbersBloc.add(new GetNumbersEvent());
  const useCase = new FakeTicketUseCase();
  const supportBloc = new SupportBloc(useCase.asUseCase(), { lifecycle: new FakeAppLifecycle() });
  const files = new FakeFilePicker();
  setFilePicker(files);
  const dates = new FakeDateTimePicker();
  setDateTimePicker(dates);
  let closed = 0;
  renderAtRoute(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="n" value={numbersBloc} />,
        <BlocProvider key="s" value={supportBloc} />,
        <BlocProvider
          key="t"
          type={TicketBloc}
          create={() => new TicketBloc(useCase as unknown as SupportUseCase)}
        />,
      ]}
    >
      <CreateTicketWrapperScreen categories={categories} onClose={() => closed++} />
    </MultiBlocProvider>,
    { path: '/support' },
  );
  return {
    useCase,
    numbers,
    numbersBloc,
    supportBloc,
    files,
    dates,
    // A function, because the count is a local that `onClose` raises later; a plain property would
    // stay at 0.
    closed: () => closed,
    location: () => screen.getByTestId('location').textContent,
    close: async () => {
      // The ticket bloc is created inside its provider, so it is out of reach here.
      await Promise.all([numbersBloc.close(), supportBloc.close()]);
    },
  };
}

/**
 * The content is the name itself, so "a.png" makes a file of 5 bytes.
 */
export const picture = (name: string) => new File([name], name, { type: 'image/png' });
