// Writes the packaged legal documents (placeholder texts) and the viewer's test document.
// Usage: node scripts/make_documents.mjs [regular.ttf] [bold.ttf]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import PDFDocument from 'pdfkit';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The texts are Russian, so a font passed as an argument needs Cyrillic glyphs. The first argument
 * replaces the regular face and the second the bold one; to change just the bold, the regular path
 * has to be given as well.
 */
const REGULAR = process.argv[2] ?? '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf';
const BOLD = process.argv[3] ?? '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';

const NOTICE = 'Образец документа для демонстрационной сборки. Текст не имеет юридической силы.';

/**
 * A heading sits close to its paragraph: the gap of 4 replaces the default of 0.6 × 13 = 7.8
 * points.
 */
const h = (text) => ({ text, bold: true, size: 13, gap: 4 });
/**
 * Size and gap are left to buildPdf, which takes 11 points and 0.6 × 11 = 6.6.
 */
const p = (text) => ({ text });

/**
 * Each key is the file name under public/assets/documents. The title becomes both the PDF's
 * metadata title and the first heading on the page, so the blocks start straight with the body.
 */
const documents = {
  'app_usage.pdf': {
    title: 'Правила использования приложения «Нивора»',
    blocks: [
      h('1. Общие положения'),
      p(
        '1.1. Настоящие правила определяют порядок использования мобильного приложения «Нивора» (далее — Приложение) абонентами оператора связи.',
      ),
      p(
        '1.2. Устанавливая и запуская Приложение, абонент подтверждает, что ознакомился с правилами и принимает их.',
      ),
      p(
        '1.3. Оператор вправе изменять правила. Новая редакция действует с момента её публикации в Приложении.',
      ),
      h('2. Вход в Приложение'),
      p('2.1. Для входа абонент указывает контактный номер телефона и подтверждает его кодом из SMS.'),
      p('2.2. Абонент задаёт пароль и четырёхзначный ПИН-код и не передаёт их третьим лицам.'),
      p(
        '2.3. Если абонент подозревает, что доступ к Приложению получило другое лицо, он меняет пароль и обращается в поддержку.',
      ),
      h('3. Возможности Приложения'),
      p('3.1. В Приложении абонент видит баланс, остаток трафика и тариф каждого номера своего договора.'),
      p(
        '3.2. Абонент может пополнять баланс, настраивать автоплатежи, временно блокировать номер и писать в поддержку.',
      ),
      p('3.3. Отдельные возможности могут быть недоступны во время технических работ.'),
      { pageBreak: true },
      h('4. Ответственность'),
      p('4.1. Абонент отвечает за сохранность своего устройства, пароля и ПИН-кода.'),
      p(
        '4.2. Оператор не отвечает за перерывы в работе Приложения, вызванные неисправностью устройства абонента или сети передачи данных.',
      ),
      h('5. Обращения'),
      p(
        '5.1. Вопросы о работе Приложения абонент задаёт через раздел «Поддержка» или по телефону поддержки.',
      ),
    ],
  },
  'privacy_policy.pdf': {
    title: 'Политика конфиденциальности',
    blocks: [
      h('1. Какие данные мы обрабатываем'),
      p(
        '1.1. Номер телефона, адрес электронной почты, фамилию, имя и отчество, сведения о номерах договора и о платежах.',
      ),
      p('1.2. Технические сведения об устройстве: модель, версию операционной системы и версию Приложения.'),
      h('2. Зачем мы это делаем'),
      p('2.1. Чтобы оказывать услуги связи, принимать платежи и отвечать на обращения абонентов.'),
      p('2.2. Чтобы находить и исправлять ошибки в работе Приложения.'),
      h('3. Как мы храним данные'),
      p('3.1. Данные хранятся на защищённых серверах оператора и передаются по зашифрованным каналам.'),
      p('3.2. Ключи доступа на устройстве абонента хранятся в зашифрованном виде.'),
      h('4. Полная редакция'),
      {
        text: 'Полная редакция политики: https://nivora.example/privacy',
        link: 'https://nivora.example/privacy',
      },
    ],
  },
  'data_processing_agreement.pdf': {
    title: 'Согласие на обработку персональных данных',
    blocks: [
      p(
        'Я, абонент оператора связи, свободно, своей волей и в своём интересе даю согласие на обработку моих персональных данных: номера телефона, адреса электронной почты, фамилии, имени и отчества.',
      ),
      p(
        'Цель обработки — заключение и исполнение договора об оказании услуг связи, а также работа мобильного приложения «Нивора».',
      ),
      p(
        'Согласие действует до его отзыва. Отозвать согласие можно, направив обращение в поддержку через Приложение.',
      ),
    ],
  },
  'public_offer.pdf': {
    title: 'Публичная оферта',
    blocks: [
      h('1. Предмет оферты'),
      p(
        '1.1. Оператор предлагает любому лицу заключить договор об оказании услуг мобильного доступа в интернет.',
      ),
      p('1.2. Акцептом оферты считается регистрация SIM-карты в Приложении.'),
      h('2. Стоимость и порядок оплаты'),
      p('2.1. Стоимость услуг определяется выбранным тарифом и списывается с баланса номера.'),
      p('2.2. Абонент пополняет баланс до даты списания абонентской платы.'),
      h('3. Приостановка услуг'),
      p('3.1. При недостатке средств на балансе оказание услуг приостанавливается до пополнения.'),
      p('3.2. Абонент вправе временно заблокировать номер в Приложении.'),
    ],
  },
  'kyc_mtc.pdf': {
    title: 'Согласие на обработку персональных данных пользователя',
    blocks: [
      p(
        'Я даю согласие на обработку моих персональных данных, включая данные документа, удостоверяющего личность, и изображение лица, для удалённого подтверждения личности.',
      ),
      p(
        'Данные передаются партнёру оператора, проводящему проверку, только на время проверки и удаляются после её завершения.',
      ),
      p('Согласие действует до подтверждения личности или до его отзыва через обращение в поддержку.'),
    ],
  },
};

/**
 * Creates missing folders first, so it also works in a fresh checkout. The log line shows the path
 * relative to ROOT.
 */
function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path.replace(`${ROOT}/`, '')}: ${bytes.length} bytes`);
}

// A fixed date keeps a rerun's bytes the same.
const MADE = new Date('2026-01-01T00:00:00Z');

/** A page of a phone screen's shape: fitted to a 390 px wide screen, 11 pt text reads at about 13 px. */
const PHONE_PAGE = { size: [320, 693], margin: 24 };
/**
 * The default of buildPdf; the viewer's test document uses it by passing no page.
 */
const A4_PAGE = { size: 'A4', margin: 56 };

/** Blocks `{ text, size?, bold?, gap?, link?, pageBreak? }` flowed onto pages of `page`, in the embedded fonts. */
function buildPdf({ title, blocks, page = A4_PAGE }) {
  // PDFKit opens the first page by itself, with the size and margin spread in here, and pages
  // added later without options take the same ones. That is why the blocks can start without an
  // addPage call.
  const doc = new PDFDocument({
    ...page,
    lang: 'ru-RU',
    displayTitle: true,
    info: { Title: title, Producer: 'Nivora', Creator: 'Nivora', CreationDate: MADE, ModDate: MADE },
  });
  doc.registerFont('regular', REGULAR);
  doc.registerFont('bold', BOLD);
  // The document is a stream, so its bytes arrive in chunks. Both listeners are attached before
  // end() is called, and the promise resolves with the joined chunks once the stream has finished.
  const chunks = [];
  doc.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise((resolveDone) => doc.on('end', () => resolveDone(Buffer.concat(chunks))));
  blocks.forEach((block, i) => {
    // A page break carries no text and no gap.
    if (block.pageBreak) {
      doc.addPage();
      return;
    }
    const size = block.size ?? 11;
    const previous = blocks[i - 1];
    // The gap belongs to the previous block but is added before the next one, so the last block
    // leaves no trailing space. Between a heading and a paragraph it is 4 points, between two
    // paragraphs 6.6. The first block and a block after a page break get none and start at the top
    // margin.
    if (previous && !previous.pageBreak) doc.y += previous.gap ?? (previous.size ?? 11) * 0.6;
    doc
      .font(block.bold ? 'bold' : 'regular')
      .fontSize(size)
      .text(block.text, { lineGap: size * 0.25, link: block.link, underline: Boolean(block.link) });
  });
  // Finishes the file; without this call the 'end' event would not come and the promise would stay
  // pending.
  doc.end();
  return done;
}

for (const [file, { title, blocks }] of Object.entries(documents)) {
  // Title and notice are put in front of the document's own blocks, so both head the first page.
  // Their gaps set 10 points below the title and 14 below the notice.
  const pdf = await buildPdf({
    title,
    page: PHONE_PAGE,
    blocks: [{ text: title, bold: true, size: 17, gap: 10 }, { text: NOTICE, size: 9, gap: 14 }, ...blocks],
  });
  write(resolve(ROOT, 'public/assets/documents', file), pdf);
}

const twelve = [];
for (let n = 1; n <= 12; n++) {
  // The break goes before every page but the first, since the document already opens with one.
  // Breaking before page 1 too would give thirteen pages, the first of them blank.
  if (n > 1) twelve.push({ pageBreak: true });
  twelve.push({ text: `Страница ${n}`, bold: true, size: 28 });
}
write(
  resolve(ROOT, 'src/test/fixtures/twelve_pages.pdf'),
  await buildPdf({ title: 'Двенадцать страниц', blocks: twelve }),
);
