/**
 * Page of "/jadwal_dokter_list_dokter_filter": builds a `FilterDataDokterModel` for the schedule list
 * of one date from the choices that list offers, in three sections: unit and clinic (`FilterPoli`),
 * service hours (`FilterJamPelayanan`) and payment type (`FilterPembayaranJKN`). It talks to no server
 * and always starts from an empty filter. "Filter jadwal" closes it returning the filter, even an
 * empty one; back returns nothing.
 *
 * The sections write their fields into the page's one filter object in place and notify it.
 */
import { useMemo, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Collapse from "@mui/material/Collapse";
import Radio from "@mui/material/Radio";
import Slider from "@mui/material/Slider";
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import FilterListIcon from "@mui/icons-material/FilterList";
import { textNumberRegex } from "../constant/regex";
import { appColors, rem } from "../constant/style";
import { BasicModel } from "../model/default_model";
import { DataDokterModel, FilterDataDokterModel, unitOfPoli } from "../model/jadwal_dokter_model";
import { useNavigator, useRoute, useRouteArgument } from "../navigation/navigator_context";
import { useTextController } from "../util/ui/form";
import { ChangeNotifier } from "../util/ui/value_notifier";
import { primaryButton } from "../view/widget/button_models";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultTextFormFieldWidget } from "../view/widget/default_textformfield";
import { panelPageColumnSx } from "../view/widget/page_styles";
import { WidgetDivider } from "../view/widget/widget_divider";

/** The filter being built: one object for the page's life, changed in place by the sections. */
export class FilterJadwalNotifier extends ChangeNotifier {
  readonly value = FilterDataDokterModel.empty();

  change(edit: (filter: FilterDataDokterModel) => void): void {
    edit(this.value);
    this.notifyListeners();
  }
}

const isScheduleList = (value: unknown): value is DataDokterModel[] =>
  Array.isArray(value) && value.every((item) => item instanceof DataDokterModel);

/** The units of the list, each once, in the order they first appear. */
export function unitOptions(schedules: readonly DataDokterModel[]): string[] {
  return [...new Set(schedules.map((s) => unitOfPoli(s.poliDisplay)))];
}

/**
 * The clinics whose whole display text holds `unit` (as it is written; every clinic for ""), each once
 * in the order they first appear: the clinic's id as code, its display text as message.
 */
export function clinicOptions(schedules: readonly DataDokterModel[], unit: string): BasicModel[] {
  const seen = new Map<string, BasicModel>();
  for (const s of schedules) {
    if (s.poliDisplay.includes(unit) && !seen.has(s.poliDisplay))
      seen.set(s.poliDisplay, new BasicModel(s.poliId, s.poliDisplay));
  }
  return [...seen.values()];
}

/** The distinct start times, in time order ("HH:mm:ss" texts sort so). */
export function startTimeOptions(schedules: readonly DataDokterModel[]): string[] {
  return [...new Set(schedules.map((s) => s.startTime))].sort();
}

/** "all", then the JKN marker of the first schedule that carries one, if any does. */
export function paymentOptions(schedules: readonly DataDokterModel[]): BasicModel[] {
  const options = [new BasicModel("all", "Semua jenis pembayaran")];
  const marker = schedules.find((s) => s.infoJkn !== "")?.infoJkn;
  if (marker !== undefined) options.push(new BasicModel(marker, marker));
  return options;
}

interface SectionProps {
  schedules: readonly DataDokterModel[];
  filter: FilterJadwalNotifier;
}

function ResetLink({ onReset, testId }: { onReset: () => void; testId: string }) {
  return (
    <Button
      data-testid={testId}
      onClick={onReset}
      sx={{ color: appColors.red, textTransform: "none", fontSize: 14, minWidth: 0, px: "8px" }}
    >
      Reset
    </Button>
  );
}

function SectionHead({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 48 }}>
      <Box component="h2" sx={{ m: 0, color: appColors.dark, fontSize: 16, fontWeight: 600 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** One choice: its label and a radio at the right; `rowSelects` makes the whole row a tap target. */
function OptionRow({
  label,
  checked,
  onSelect,
  rowSelects,
  testId,
}: {
  label: string;
  checked: boolean;
  onSelect: () => void;
  rowSelects: boolean;
  testId: string;
}) {
  const radio = (
    <Radio
      checked={checked}
      onChange={onSelect}
      onClick={(event) => event.stopPropagation()}
      slotProps={{ input: { "aria-label": label } }}
      sx={{ "&.Mui-checked": { color: appColors.teal } }}
    />
  );
  const text = (
    <Box component="span" sx={{ flex: 1, minWidth: 0, color: appColors.dark, fontSize: 14 }}>
      {label}
    </Box>
  );
  // The radio is the one control of the row: a row that selects is only a larger target for it.
  return (
    <Box
      data-testid={testId}
      data-checked={checked}
      onClick={rowSelects ? onSelect : undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: 48,
        cursor: rowSelects ? "pointer" : undefined,
      }}
    >
      {text}
      {radio}
    </Box>
  );
}

/** The unit chips and the clinics of the chosen unit, in a section that folds. */
export function FilterPoli({ schedules, filter }: SectionProps) {
  const units = useMemo(() => unitOptions(schedules), [schedules]);
  const [open, setOpen] = useState(true);
  const [unit, setUnit] = useState("");
  const [clinic, setClinic] = useState<string | null>(null);
  const clinics = useMemo(() => clinicOptions(schedules, unit), [schedules, unit]);

  const chooseUnit = (name: string) => {
    setUnit(name);
    setClinic(null);
    filter.change((f) => {
      f.klinik = name;
      f.poli = "";
    });
  };
  const chooseClinic = (option: BasicModel) => {
    setClinic(option.message);
    filter.change((f) => {
      f.poli = option.message;
    });
  };
  const reset = () => {
    setUnit("");
    setClinic(null);
    filter.change((f) => {
      f.klinik = "";
      f.poli = "";
    });
  };

  return (
    <Box data-testid="filter.poli">
      <Box component="h2" sx={{ m: 0 }}>
        <ButtonBase
          data-testid="filter.poli.toggle"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          sx={{
            display: "flex",
            width: "100%",
            minHeight: 48,
            justifyContent: "space-between",
            color: appColors.dark,
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          Klinik
          {open ? (
            <ExpandLessIcon sx={{ color: appColors.grey }} />
          ) : (
            <ExpandMoreIcon sx={{ color: appColors.grey }} />
          )}
        </ButtonBase>
      </Box>
      <Collapse in={open}>
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <ResetLink onReset={reset} testId="filter.poli.reset" />
        </Box>
        <Box sx={{ display: "flex", gap: "8px", overflowX: "auto", pb: "8px" }}>
          {units.map((name) => {
            const selected = name === unit;
            return (
              <ButtonBase
                key={name}
                data-testid="filter.unit"
                aria-pressed={selected}
                onClick={() => chooseUnit(name)}
                sx={{
                  flexShrink: 0,
                  minHeight: rem(32),
                  px: "12px",
                  borderRadius: "16px",
                  border: `1px solid ${appColors.teal}`,
                  bgcolor: selected ? appColors.teal : appColors.teal50,
                  color: selected ? appColors.white : appColors.teal,
                  fontSize: 13,
                  fontWeight: selected ? 700 : 400,
                  whiteSpace: "nowrap",
                }}
              >
                {name}
              </ButtonBase>
            );
          })}
        </Box>
        <Box data-testid="filter.poli.heading" sx={{ color: appColors.grey, fontSize: 13, mt: "8px" }}>
          {"Daftar poli " + unit + " :"}
        </Box>
        <Box>
          {clinics.map((option) => (
            <OptionRow
              key={option.message}
              testId="filter.clinic"
              label={option.message}
              checked={clinic === option.message}
              onSelect={() => chooseClinic(option)}
              rowSelects
            />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}

/** The hours: a range over the distinct start times, with the two chosen times shown below it. */
export function FilterJamPelayanan({ schedules, filter }: SectionProps) {
  const times = useMemo(() => startTimeOptions(schedules), [schedules]);
  const last = times.length - 1;
  const [range, setRange] = useState<[number, number]>([0, last]);
  const from = useTextController();
  const until = useTextController();
  // One start time leaves nothing to choose: the slider stands still.
  const movable = last > 0;

  const setBounds = (start: string, end: string) => {
    from.setText(start);
    until.setText(end);
    filter.change((f) => {
      f.startTime = start;
      f.endTime = end;
    });
  };
  const move = (next: number[]) => {
    const [lo = 0, hi = last] = next;
    setRange([lo, hi]);
    setBounds(times[lo]!, times[hi]!);
  };
  const reset = () => {
    setRange([0, last]);
    setBounds("", "");
  };

  return (
    <Box data-testid="filter.jam">
      <SectionHead title="Jam pelayanan">
        <ResetLink onReset={reset} testId="filter.jam.reset" />
      </SectionHead>
      <Box sx={{ px: "12px" }}>
        <Slider
          data-testid="filter.jam.slider"
          value={movable ? range : [0, 1]}
          min={0}
          max={movable ? last : 1}
          step={1}
          disabled={!movable}
          onChange={(_event, value) => {
            if (movable && Array.isArray(value)) move(value);
          }}
          valueLabelDisplay="auto"
          valueLabelFormat={(index) => times[Math.min(index, last)] ?? ""}
          getAriaValueText={(index) => times[Math.min(index, last)] ?? ""}
          getAriaLabel={(thumb) => (thumb === 0 ? "Waktu mulai" : "Waktu berakhir")}
          sx={{ color: appColors.teal }}
        />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <DefaultTextFormFieldWidget
          label="Waktu mulai"
          controller={from}
          maxLines={1}
          keyboardType="text"
          readOnly
          regex={textNumberRegex}
          testId="filter.jam.start"
        />
        <Box component="span" sx={{ color: appColors.grey, fontSize: 14 }}>
          s/d
        </Box>
        <DefaultTextFormFieldWidget
          label="Waktu berakhir"
          controller={until}
          maxLines={1}
          keyboardType="text"
          readOnly
          regex={textNumberRegex}
          testId="filter.jam.end"
        />
      </Box>
    </Box>
  );
}

/** The payment types: every type, or the JKN marker the list offers; only the radio chooses. */
export function FilterPembayaranJKN({ schedules, filter }: SectionProps) {
  const options = useMemo(() => paymentOptions(schedules), [schedules]);
  const [selected, setSelected] = useState<string | null>(null);

  const choose = (code: string | null) => {
    setSelected(code);
    filter.change((f) => {
      f.payment = code ?? "";
    });
  };

  return (
    <Box data-testid="filter.payment">
      <SectionHead title="Jenis Pembayaran">
        <ResetLink onReset={() => choose(null)} testId="filter.payment.reset" />
      </SectionHead>
      {options.map((option) => (
        <OptionRow
          key={option.code}
          testId="filter.payment.option"
          label={option.message.trim()}
          checked={selected === option.code}
          onSelect={() => choose(option.code)}
          rowSelects={false}
        />
      ))}
    </Box>
  );
}

export function JadwalDokterListDokterFilterPage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const argument = useRouteArgument(isScheduleList);
  const [schedules] = useState<readonly DataDokterModel[]>(() => argument ?? []);
  const [filter] = useState(() => new FilterJadwalNotifier());

  return (
    <Box data-testid="filter" sx={panelPageColumnSx}>
      <DefaultAppBar title="Filter Jadwal Dokter" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "20px", py: "8px" }}>
        <FilterPoli schedules={schedules} filter={filter} />
        <WidgetDivider />
        <FilterJamPelayanan schedules={schedules} filter={filter} />
        <WidgetDivider />
        <FilterPembayaranJKN schedules={schedules} filter={filter} />
      </Box>
      <Box sx={{ flexShrink: 0, pb: "env(safe-area-inset-bottom, 0px)" }}>
        <DefaultButtonActionWidget
          testId="filter.submit"
          model={primaryButton("Filter jadwal", () => navigator.remove(key, filter.value), FilterListIcon)}
        />
      </Box>
    </Box>
  );
}

export default JadwalDokterListDokterFilterPage;
