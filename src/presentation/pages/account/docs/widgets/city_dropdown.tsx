import { QXDropdownInput, QXDropdownModel } from 'orbek_mobile_ui';
import { useMemo } from 'react';
import { Cities } from '@/domain/models/cities_model';

export interface CityDropdownProps {
  cities: readonly Cities[];
  /** The chosen place's code ("" while none is chosen). */
  selectedCode: string;
  selectedName: string;
  onSelect: (city: Cities) => void;
}

/**
 * "Lugar de expedición": a searchable list over the places of issue (label the name, value the
 * code), empty until the list has loaded.
 */
export function CityDropdown({ cities, selectedCode, selectedName, onSelect }: CityDropdownProps) {
  const items = useMemo(() => cities.map((city) => new QXDropdownModel(city.city, city.code)), [cities]);
  const selected = useMemo(() => (selectedCode === '' ? undefined : items.find((item) => item.value === selectedCode && item.label === selectedName)), [items, selectedCode, selectedName]);
  return (
    <QXDropdownInput
      items={items}
      label="Lugar de expedición"
      hint="Selecciona el municipio"
      showSearchBox
      asBottomSheet
      selectedItem={selected}
      onChanged={(item) => onSelect(new Cities(String(item.value), item.label))}
      testId="docs_screen_issue_place"
    />
  );
}
