// Blocks and dialogs that load with their module on first use, with the failure they draw in place
// when that module does not arrive: the rest of the screen stays, and a retry loads it again.
import { Suspense, type ComponentType } from 'react';
import { useTranslation } from '../core/i18n';
import { BlockFailure } from './block-state';
import { ModalDialog } from './modal-dialog';
import { Loaded, lazyView, partLoader, type LoadFailureView } from './on-demand';

// The props a component takes, whatever it is declared as.
type AnyComponent = ComponentType<never>;
type PropsOf<C extends AnyComponent> = (C extends ComponentType<infer P> ? P : never) & object;

function BlockLoadFailure({ retry }: { retry: () => void }) {
  const { t } = useTranslation('errors');
  return <BlockFailure compact title={t('loadFailed')} detail={t('screenFailedHint')} onRetry={retry} />;
}

const blockLoadFailure: LoadFailureView = (_failure, retry) => <BlockLoadFailure retry={retry} />;

/**
 * `lazyView` for a block of a screen (a chart, a widget, a dialog's body): a failed load draws the
 * block's compact failure with a retry in its place, and the rest of the screen stays.
 */
export function lazyBlock<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  return lazyView(load, name, blockLoadFailure);
}

function DialogLoadFailure({ retry, onClose }: { retry: () => void; onClose: () => void }) {
  const { t } = useTranslation('errors');
  return (
    <ModalDialog title={t('loadFailed')} onClose={onClose}>
      <BlockFailure title={t('screenFailedHint')} onRetry={retry} />
    </ModalDialog>
  );
}

/**
 * `onDemand` for a dialog, drawn only while open (its props hold its `onClose`): a failed load draws a
 * dialog of its own with the failure and a retry, which closes as the dialog would.
 */
export function lazyDialog<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  const { loader, pick } = partLoader(load, name);
  const failed: LoadFailureView<PropsOf<M[K]>> = (_failure, retry, props) => {
    const onClose = 'onClose' in props && typeof props.onClose === 'function' ? props.onClose : undefined;
    return <DialogLoadFailure retry={retry} onClose={() => (onClose as (() => void) | undefined)?.()} />;
  };
  function LazyDialog(props: PropsOf<M[K]>) {
    return (
      <Suspense fallback={null}>
        <Loaded loader={loader} pick={pick} props={props} failed={failed} />
      </Suspense>
    );
  }
  LazyDialog.displayName = `LazyDialog(${name})`;
  return LazyDialog;
}
