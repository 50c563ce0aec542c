/*
 * Creates the app's services on demand and hands them to React components. createAppServices
 * supplies one factory per service, the registry runs a factory at the first get, and the provider
 * puts the registry in a context that the hooks read. Plain reads do not follow changes;
 * useAuthService also subscribes, so its caller is redrawn.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AuthGateway } from '../backend/auth/AuthGateway';
import {
  localNotificationFacility,
  pushMessages,
  type LocalNotificationFacility,
  type PushMessages,
} from '../backend/push';
import { AuthService } from './AuthService';
import type { ChangeNotifier } from './ChangeNotifier';
import { FirebaseMessagingService } from './FirebaseMessagingService';
import { NotificationService } from './NotificationService';

/** The app-wide services. */
export interface AppServices {
  notificationService: NotificationService;
  firebaseMessagingService: FirebaseMessagingService;
  authService: AuthService;
}

/**
 * Ties each key to a factory for that key's type. A factory receives the registry, so it can fetch
 * the services it depends on.
 */
export type ServiceFactories<S> = { [K in keyof S]: (registry: ServiceRegistry<S>) => S[K] };

/** Holds one instance of each service, created the first time somebody asks for it. */
export class ServiceRegistry<S> {
  /**
   * A value has the union type of all services, which is why get casts. The cast holds because a
   * key is only ever stored with its own factory's result.
   */
  private readonly instances = new Map<keyof S, S[keyof S]>();

  constructor(private readonly factories: ServiceFactories<S>) {}

  get<K extends keyof S>(key: K): S[K] {
    if (this.instances.has(key)) return this.instances.get(key) as S[K];
    // The instance is stored only after the factory returns. A factory that throws leaves nothing
    // behind and runs again at the next get, and factories must not need each other in a circle,
    // as that would recurse without end.
    const instance = this.factories[key](this);
    this.instances.set(key, instance);
    return instance;
  }

  /** Whether the service has been created yet. */
  has(key: keyof S): boolean {
    return this.instances.has(key);
  }
}

/** The outside facilities behind the services, when not the platform's own (tests). */
export interface ServiceFacilities {
  /**
   * Both are functions, so a facility is not obtained until the service that needs it is created.
   */
  localNotifications?: () => LocalNotificationFacility;
  push?: () => PushMessages;
}

export function createAppServices(
  gateway: AuthGateway,
  facilities: ServiceFacilities = {},
): ServiceRegistry<AppServices> {
  // The default push source is built from the same gateway that AuthService uses.
  const { localNotifications = localNotificationFacility, push = () => pushMessages(gateway) } =
    facilities;
  return new ServiceRegistry<AppServices>({
    notificationService: () => new NotificationService(localNotifications()),
    // Fetching through the registry creates the notification service first if needed, and shares
    // that one instance.
    firebaseMessagingService: (registry) =>
      new FirebaseMessagingService(registry.get('notificationService'), push()),
    authService: () => new AuthService(gateway),
  });
}

/**
 * null marks a missing provider, which useServiceRegistry turns into an error.
 */
const ServicesContext = createContext<ServiceRegistry<AppServices> | null>(null);

export function ServiceRegistryProvider(props: {
  registry: ServiceRegistry<AppServices>;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={props.registry}>{props.children}</ServicesContext.Provider>
  );
}

export function useServiceRegistry(): ServiceRegistry<AppServices> {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error('No service registry: render inside <ServiceRegistryProvider>');
  return registry;
}

/** Reads a service without listening to it. */
export function useService<K extends keyof AppServices>(key: K): AppServices[K] {
  return useServiceRegistry().get(key);
}

function useListening(notifier: ChangeNotifier): void {
  // AuthService is one object changed in place, so comparing it with itself would show no change.
  // The version number grows on every notification and gives React a snapshot that differs;
  // addListener returns the unsubscribe function React needs.
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
}

/** Reads the AuthService with listening on: the caller is redrawn whenever it notifies. */
export function useAuthService(): AuthService {
  const authService = useService('authService');
  useListening(authService);
  return authService;
}
