import { useEffect, type RefObject } from 'react';

export const CODE_FIELD_LABEL = 'Código de verificação';
export const digitLabel = (position: number, length: number) => `Dígito ${position} de ${length}`;

/**
 * Ionic names the code field's boxes in English ("Input 1 of 6") and draws them after the
 * field is in the page; this names them in Portuguese, again whenever Ionic redraws a label.
 */
export function useCodeBoxLabels(field: RefObject<HTMLElement | null>, length: number): void {
  useEffect(() => {
    const host = field.current;
    if (!host) return;
    const relabel = () => {
      const boxes = host.querySelectorAll<HTMLInputElement>('input');
      boxes.forEach((box, index) => {
        const label = digitLabel(index + 1, length);
        if (box.getAttribute('aria-label') !== label) box.setAttribute('aria-label', label);
      });
      const group = host.querySelector('[role="group"]');
      if (group && group.getAttribute('aria-label') !== CODE_FIELD_LABEL) {
        group.setAttribute('aria-label', CODE_FIELD_LABEL);
      }
    };
    relabel();
    const observer = new MutationObserver(relabel);
    observer.observe(host, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    return () => observer.disconnect();
  }, [field, length]);
}
