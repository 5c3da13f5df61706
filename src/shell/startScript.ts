import { START_HINT_KEY } from '@/platform/startHintKey';
import { roleHomeRoute, type Role } from '@/store/auth';

// Roles with a console of their own; every other role's home is "/" itself.
const CONSOLE_ROLES: readonly Role[] = ['vendor', 'delivery'];

/**
 * The inline script at the head of every page. At "/" only, a stored company or driver session goes
 * to its console before the bundle is fetched; the page is hidden meanwhile so the guest home does not
 * flash. Anything unexpected (no storage, a hint of another shape, an exception) leaves the page as it is.
 */
export function startScript(): string {
  const cases = CONSOLE_ROLES.map(
    (role) => `r===${JSON.stringify(role)}?${JSON.stringify(roleHomeRoute(role))}`,
  ).join(':');
  return (
    `(function(){try{if(location.pathname!=="/")return;` +
    `var r=sessionStorage.getItem(${JSON.stringify(START_HINT_KEY)});` +
    `var t=${cases}:null;` +
    `if(t){document.documentElement.style.visibility="hidden";location.replace(t)}}catch(e){}})();`
  );
}
