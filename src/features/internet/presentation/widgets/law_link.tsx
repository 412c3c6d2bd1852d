import Link from '@mui/material/Link';
import { logger } from '@/core/helper/logger';
import { urlLauncher } from '@/platform/url_launcher';
import { COMMUNICATIONS_LAW_URL } from '../operator_pages';

/** Opens the law in the outside browser when the device can; failures are ignored. */
async function openLaw(): Promise<void> {
  try {
    const launcher = urlLauncher();
    if (await launcher.canLaunch(COMMUNICATIONS_LAW_URL)) await launcher.launch(COMMUNICATIONS_LAW_URL);
  } catch (error) {
    logger.debug(`Law page not opened: ${String(error)}`);
  }
}

/** The link "По закону РФ «О связи»" of the verification texts. */
export function LawLink() {
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={() => void openLaw()}
      sx={{ color: '#2F80ED', font: 'inherit', verticalAlign: 'baseline' }}
    >
      По закону РФ «О связи»
    </Link>
  );
}
