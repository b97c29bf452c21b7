import { placeEntries } from '@/config/places';
import { initialProfile } from '@/store/reducers/profile';

/** A profile whose institute has switched on every module the places table names. */
export function profileWithEveryModule() {
  const modules = new Set(
    placeEntries.flatMap(({ module, form }) => (form ? [module, form.module] : [module])),
  );
  return { ...initialProfile(), organization: { name: 'Varnel', active_modules: [...modules] } };
}
