/*
 * Draws the administrators' dashboard from the state that useAdminDashboard returns. While no
 * record is there it shows a spinner, or after a failed read a message with a retry; once there is
 * one it shows the two totals and the way to the weekly pool. The maintenance button appears both
 * with a record and after a failed read, and its taps go back to the hook, whose new state redraws
 * the page. The recount button floats over whichever body is shown and reports its outcome as a
 * toast.
 */
import { IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { IonButton, IonFab, IonFabButton, IonSpinner } from '../../../ionic';
import { useMessageToast } from '../../../messageToast';
import { book, checkmarkCircle, person, refresh, warning } from 'ionicons/icons';
import { ROUTES } from '../../../../routeNames';
import { getProportionateScreenWidth } from '../../../../size_config';
import { ScreenHeader } from '../ScreenHeader';
import { AdminCard } from './AdminCard';
import { maintenanceForm, type MaintenanceForm } from './maintenanceButton';
import { useAdminDashboard, type AdminDashboard } from './useAdminDashboard';
import '../ConfigPage.css';
import './AdminPage.css';

const TEXT = {
  title: 'Admin',
  users: 'Total de usuários',
  stories: 'Total de histórias',
  manage: 'Gerenciar fábulas da semana',
  due: 'Atualizar',
  done: 'Atualizado',
  running: 'Atualizando',
  recount: 'Recontar',
  recounted: 'Atualizado!',
  recountFailed: 'Não foi possível recontar os totais. Toque de novo para tentar outra vez.',
  loadFailed: 'Não foi possível carregar os dados do painel.',
  emptyHint: 'Em um painel ainda sem dados, toque em "Atualizar" e depois no botão de recontar.',
  retry: 'Tentar novamente',
  maintenanceFailed: 'A atualização mensal falhou. Toque em "Atualizar" para tentar de novo.',
  // For example, progress(3, 12) gives "3 de 12".
  progress: (done: number, total: number) => `${done} de ${total}`,
};

/**
 * The form is passed in rather than worked out here, because the failure panel has no record to
 * derive it from and decides by the busy flag alone.
 */
function MaintenanceButton({
  form,
  dashboard,
}: {
  form: MaintenanceForm;
  dashboard: AdminDashboard;
}) {
  // A finished month is drawn as a plain status without a click handler, so maintenance cannot be
  // started from this form.
  if (form === 'done') {
    return (
      <div className="admin-maintenance admin-maintenance-done" role="status">
        {TEXT.done}
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      </div>
    );
  }
  // Due and running share one button element, which stays enabled during a run; a tap then relies
  // on maintain() ignoring a second start. The aria-label replaces the visible content for screen
  // readers, since a running button shows just a spinner and perhaps a count. That count waits for
  // a total above zero, so "0 de 0" is not drawn.
  return (
    <>
      {dashboard.maintenanceFailed && <p className="admin-message">{TEXT.maintenanceFailed}</p>}
      <button
        type="button"
        className="admin-maintenance admin-maintenance-due"
        aria-busy={form === 'running'}
        aria-label={form === 'running' ? TEXT.running : TEXT.due}
        onClick={() => void dashboard.maintain()}
      >
        {form === 'running' ? (
          <>
            <IonSpinner name="crescent" />
            {dashboard.progress && dashboard.progress.total > 0 && (
              <span className="admin-maintenance-progress">
                {TEXT.progress(dashboard.progress.done, dashboard.progress.total)}
              </span>
            )}
          </>
        ) : (
          <>
            {TEXT.due}
            <IonIcon icon={warning} aria-hidden="true" />
          </>
        )}
      </button>
    </>
  );
}

/**
 * Names the floating button and is also handed to showMessage, so both uses have to keep the same
 * id for the toast to be placed against the button.
 */
const RECOUNT_ID = 'admin-recount';

/** The administrators' dashboard: totals, recount, monthly maintenance, the weekly pool. */
export function AdminPage() {
  const dashboard = useAdminDashboard();
  const router = useIonRouter();
  const [showMessage] = useMessageToast();
  const { admin } = dashboard;
  // One scaled size for both cards, so that the two totals are drawn alike.
  const valueSize = getProportionateScreenWidth(30);

  const recount = async () => {
    const outcome = await dashboard.recount();
    // The hook answers 'left' when the page was unmounted during the recount; there is then no
    // page to show a toast on.
    if (outcome === 'left') return;
    // With 'left' handled above, whatever is not 'recounted' is a failure.
    const message = outcome === 'recounted' ? TEXT.recounted : TEXT.recountFailed;
    // Above the recount button rather than over it.
    void showMessage(message, RECOUNT_ID);
  };

  // The three bodies exclude one another: no record and no failure, no record and a failure, or a
  // record. The hook reports loadFailed just while no record is there, so a failed later read
  // leaves the totals on screen. The maintenance form is worked out from the device's date at each
  // render: in May 2024, whose month count is 397, a stored 396 gives a due button and a stored
  // 397 the finished status.
  return (
    <>
      <ScreenHeader title={TEXT.title} defaultHref={ROUTES.landing} />
      <IonContent className="config-content">
        {admin === undefined && !dashboard.loadFailed && (
          <div className="admin-center">
            <IonSpinner name="crescent" />
          </div>
        )}
        {admin === undefined && dashboard.loadFailed && (
          <div className="admin-center">
            <p className="admin-message">{TEXT.loadFailed}</p>
            <p className="admin-hint">{TEXT.emptyHint}</p>
            <IonButton shape="round" onClick={dashboard.reload}>
              {TEXT.retry}
            </IonButton>
            {/* A project that never had a maintenance or a recount has no record to read:
                both fill it in, and a due maintenance is all the month counter can say. */}
            <MaintenanceButton form={dashboard.busy ? 'running' : 'due'} dashboard={dashboard} />
          </div>
        )}
        {admin !== undefined && (
          <div className="admin-body">
            <div className="admin-cards">
              <AdminCard
                title={TEXT.users}
                value={String(admin.totalUsers)}
                icon={person}
                size={valueSize}
                color="var(--lumora-admin-users)"
              />
              <AdminCard
                title={TEXT.stories}
                value={String(admin.totalStories)}
                icon={book}
                size={valueSize}
                color="var(--ion-color-primary)"
              />
            </div>
            <button
              type="button"
              className="admin-manage"
              onClick={() => router.push(ROUTES.adminDailyStories)}
            >
              {TEXT.manage}
            </button>
            <div className="admin-spacer" />
            <MaintenanceButton
              form={maintenanceForm(admin, new Date(), dashboard.busy)}
              dashboard={dashboard}
            />
          </div>
        )}
        <IonFab id={RECOUNT_ID} slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label={TEXT.recount} onClick={() => void recount()}>
            <IonIcon icon={refresh} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
