import { ReactNode, createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

// The service registry: the long-lived services, found by their type from every screen. Some
// are given by the root, the others created on first request; all are disposed with the registry.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceType<T> = abstract new (...args: any[]) => T;

export class ServiceRegistry {
  private readonly instances = new Map<ServiceType<ChangeNotifier>, ChangeNotifier>();
  private readonly factories = new Map<ServiceType<ChangeNotifier>, () => ChangeNotifier>();
  private readonly order: ServiceType<ChangeNotifier>[] = [];

  /** A service given by its owner. */
  provide<T extends ChangeNotifier>(type: ServiceType<T>, instance: T): this {
    this.order.push(type);
    this.instances.set(type, instance);
    return this;
  }

  /** A service created when it is first asked for. */
  lazy<T extends ChangeNotifier>(type: ServiceType<T>, create: () => T): this {
    this.order.push(type);
    this.factories.set(type, create);
    return this;
  }

  get<T extends ChangeNotifier>(type: ServiceType<T>): T {
    let instance = this.instances.get(type);
    if (instance === undefined) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`No service of type ${type.name} in the registry`);
      instance = create();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** Whether the service exists yet (a lazy one only after its first request). */
  has(type: ServiceType<ChangeNotifier>): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const type of this.order) this.instances.get(type)?.dispose();
    this.instances.clear();
  }
}

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function ServiceRegistryProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('No service registry above this view');
  return registry;
}

/** Reads a service once, without subscribing to it. */
export function useService<T extends ChangeNotifier>(type: ServiceType<T>): T {
  return useRegistry().get(type);
}

/** Reads a service and renders again after each of its notifications. */
export function useWatchedService<T extends ChangeNotifier>(type: ServiceType<T>): T {
  const service = useService(type);
  useSyncExternalStore(
    (onChange) => {
      service.addListener(onChange);
      return () => service.removeListener(onChange);
    },
    () => service.version,
  );
  return service;
}
