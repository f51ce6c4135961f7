import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import { showNeshanLocationPicker } from '../../../core/widgets/neshan-location-picker.tsx';
import type { NeshanLocationPickerArguments } from '../../../core/widgets/neshan-location-picker.tsx';
import { blurFocusedControl } from '../../../core/widgets/blur-focused-control.ts';
import type { OrderDraft } from '../domain/order-draft.ts';
import styles from './order-participants.module.css';
import { scrollWithinOrderStep } from './order-step-scroll.ts';

export interface DeliveryOptionsProps {
  /** The sender card's pickup block (origin); else the receiver card's delivery block (destination). */
  pickup: boolean;
  draft: OrderDraft;
  onChanged: (draft: OrderDraft) => void;
  /** The user's own saved location and address, offered in the map picker of the pickup block. */
  profileLatitude?: number;
  profileLongitude?: number;
  profileAddress?: string;
  /** The pickup day and interval fields, shown at the top of the pickup block's fields. */
  pickupSchedule?: ReactNode;
}

interface Side {
  point: boolean;
  door: boolean;
  address: string;
  detail: string;
}

function sideOf(draft: OrderDraft, pickup: boolean): Side {
  return pickup
    ? { point: draft.originLatitude !== undefined && draft.originLongitude !== undefined, door: !draft.selfDelivery, address: draft.originAddress, detail: draft.originDetail }
    : { point: draft.destinationLatitude !== undefined && draft.destinationLongitude !== undefined, door: draft.doorDelivery, address: draft.destinationAddress, detail: draft.destinationDetail };
}

function AddressArea({ label, value, onChange, fieldKey }: { label: string; value: string; onChange: (text: string) => void; fieldKey: string }) {
  return (
    <label className={styles.textareaField}>
      <span>{label}</span>
      <textarea className={styles.textarea} data-key={fieldKey} rows={2} value={value} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/**
 * A participant card's address block: the pickup or delivery point on the map, then the address and its detail.
 * Picking a point turns service at the door on for the side.
 */
export function DeliveryOptions({ pickup, draft, onChanged, profileLatitude, profileLongitude, profileAddress, pickupSchedule }: DeliveryOptionsProps) {
  const store = useStore();
  const latest = useRef(draft);
  const mounted = useRef(true);
  const scheduleBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    latest.current = draft;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The fields show the draft's texts, so a picked point or a cleared city shows at once.
  const side = sideOf(draft, pickup);

  const change = (next: OrderDraft) => {
    latest.current = next;
    onChanged(next);
  };

  const pickLocation = async () => {
    blurFocusedControl();
    const now = latest.current;
    const city = pickup ? now.originCity : now.destinationCity;
    const args: NeshanLocationPickerArguments = {
      initialLatitude: pickup ? now.originLatitude : now.destinationLatitude,
      initialLongitude: pickup ? now.originLongitude : now.destinationLongitude,
      initialMapLatitude: city?.latitude,
      initialMapLongitude: city?.longitude,
      initialProvinceName: city?.provinceName,
      initialCityName: city?.name,
      ...(pickup ? { profileLatitude, profileLongitude, profileAddress } : {}),
    };
    const picked = await showNeshanLocationPicker(store, args);
    if (picked === undefined || !mounted.current) return;
    // The draft as it is now: an edit made while the map was open stays.
    const current = latest.current;
    const chosenAddress = picked.address !== undefined && picked.address !== '' ? picked.address : undefined;
    change(
      pickup
        ? current.copyWith({ selfDelivery: false, localTransportCost: 0, originAddress: chosenAddress ?? current.originAddress, originLatitude: picked.latitude, originLongitude: picked.longitude })
        : current.copyWith({ doorDelivery: true, destinationAddress: chosenAddress ?? current.destinationAddress, destinationLatitude: picked.latitude, destinationLongitude: picked.longitude }),
    );
    if (pickup) {
      requestAnimationFrame(() => {
        const box = scheduleBox.current;
        // The time box just appeared: brought to 8 % from the top of the step.
        if (mounted.current && box?.isConnected) scrollWithinOrderStep(box, 0.08, 'start');
      });
    }
  };

  const shown = side.point && side.door;
  const prefix = pickup ? 'origin' : 'destination';
  const where = pickup ? 'دریافت' : 'تحویل';
  return (
    <div className={styles.block} data-testid={pickup ? 'pickup-block' : 'delivery-block'}>
      <button type="button" className={controls.outlinedButton} onClick={() => void pickLocation()}>
        <ZeltoIcon icon={shown ? ZeltoIcons.mapPinLine : ZeltoIcons.mapTrifold} size={20} />
        {shown ? `تغییر محل ${where} روی نقشه` : `انتخاب محل ${where} روی نقشه`}
      </button>
      {shown && (
        <>
          {pickup && pickupSchedule !== undefined && <div ref={scheduleBox}>{pickupSchedule}</div>}
          <AddressArea
            key={`${prefix}-address`}
            fieldKey={`${prefix}-address`}
            label={pickup ? 'آدرس دریافت از فرستنده' : 'آدرس تحویل به گیرنده'}
            value={side.address}
            onChange={(text) => {
              const now = latest.current;
              change(pickup ? now.copyWith({ originAddress: text }) : now.copyWith({ destinationAddress: text }));
            }}
          />
          <AddressArea
            key={`${prefix}-detail`}
            fieldKey={`${prefix}-detail`}
            label="جزئیات آدرس (اختیاری)"
            value={side.detail}
            onChange={(text) => {
              const now = latest.current;
              change(pickup ? now.copyWith({ originDetail: text }) : now.copyWith({ destinationDetail: text }));
            }}
          />
        </>
      )}
    </div>
  );
}
