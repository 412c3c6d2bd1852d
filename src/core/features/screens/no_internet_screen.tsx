/*
 * Draws the offline page, whose button sends a retry event to the connection bloc, and can load
 * the page's picture ahead of time. Preload and page use the same URL, so the browser can reuse
 * what it has already fetched.
 */
import { useBloc } from '@/core/bloc';
import { InternetConnectionBloc } from '@/core/common/blocs/internet_connection_bloc/internet_connection_bloc';
import { RetryConnectionCheckEvent } from '@/core/common/blocs/internet_connection_bloc/internet_connection_event';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { GatePage } from '@/core/features/widgets/gate_page';
import { assetUrl } from '@/core/utils/app_images';

export const noConnectImage = assetUrl('assets/images/no_connect.png');

/**
 * Holds the image and marks the load as started; it is never reset, so later calls do nothing even
 * when the load failed.
 */
let preloaded: HTMLImageElement | null = null;

/** Fetches the offline page's picture while there is a network, so that it shows without one. */
export function preloadNoInternetImage(): void {
  // typeof is needed because naming an undeclared global would throw where there is no DOM.
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = new Image();
  // Setting src starts the request.
  preloaded.src = noConnectImage;
}

/** The offline page; its button probes again. */
export function NoInternetScreen() {
  const bloc = useBloc(InternetConnectionBloc);
  return (
    <GatePage
      picture={<img src={noConnectImage} alt="" width={79} height={61} />}
      title="Нет интернета"
      message={'Проверьте подключение к интернету\nи повторите попытку'}
      bottom={
        <ConfirmButton onPressed={() => bloc.add(new RetryConnectionCheckEvent())}>
          Повторить попытку
        </ConfirmButton>
      }
    />
  );
}
