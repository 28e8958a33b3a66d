import { navigator, useEntryId } from '../../ui/navigator';
import { Popup } from '../../ui/sheets';
import styles from './goods.module.css';

function Sheet({ names }: { names: readonly string[] }) {
  const id = useEntryId();
  return (
    <Popup visible getContainer={null} onMaskClick={() => navigator.remove(id)} onClose={() => navigator.remove(id)} bodyClassName={styles.sheet}>
      <ul className={styles.companies} role="listbox" aria-label="物流公司" data-testid="company-sheet">
        {names.map((name, i) => (
          <li key={i} role="option" aria-selected={false} className={styles.company} onClick={() => navigator.remove(id, i)}>
            {name}
          </li>
        ))}
      </ul>
    </Popup>
  );
}

/** A bottom sheet (a stack entry) of the companies' names in the order given; the chosen position, or nothing when dismissed. */
export function openCompanySheet(names: readonly string[]): Promise<number | undefined> {
  return navigator.push<number>(<Sheet names={names} />, { kind: 'dialog', name: 'CompanySheet' });
}
