import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { LogConsoleScreen, type LogConsoleScreenProps } from './log_console_screen';

/** Opens the console as a full-height sheet over every page; resolves when it is closed. */
export async function showLogConsole(props: Omit<LogConsoleScreenProps, 'onClose'>): Promise<void> {
  await modalStack.open((close) => <LogConsoleScreen {...props} onClose={() => close()} />, {
    fullHeight: true,
    label: 'Debug Logs',
  });
}
