/**
 * The searchable picker: a read-only field that opens a dialog with a search box and the matching
 * entries as cards. A choice fills the page's controller, is copied into the page's `selected` model
 * and is announced on the page's notifier (also when the same entry is chosen again).
 *
 * The field keeps its search text while it lives, so reopening the dialog shows the last search; the
 * result list is set back to all entries each time the field is drawn again.
 */
import { useEffect, useState, type KeyboardEvent } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import InputAdornment from "@mui/material/InputAdornment";
import IconButton from "@mui/material/IconButton";
import SearchIcon from "@mui/icons-material/Search";
import CloseIcon from "@mui/icons-material/Close";
import InfoIcon from "@mui/icons-material/Info";
import { appColors } from "../../constant/style";
import type { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { useFormField, TextController } from "../../util/ui/form";
import { ValueNotifier, useListenable } from "../../util/ui/value_notifier";
import { DefaultIconTextWidget } from "./default_icon_text_widget";
import { fieldSx } from "./field_style";
import { validateRequired } from "./form_validators";
import { TapCard } from "./tap_card";

/** The entries whose title holds the search text, letter case ignored, in their given order. */
export function filterSearchable(
  items: readonly DefaultDropDownSearchableModel[],
  search: string,
): DefaultDropDownSearchableModel[] {
  const needle = search.toLowerCase();
  return items.filter((item) => item.title.toLowerCase().includes(needle));
}

/** Writes a choice into the page's controller, model and notifier, in that order. */
export function chooseSearchable(
  item: DefaultDropDownSearchableModel,
  controller: TextController,
  selected: DefaultDropDownSearchableModel,
  notifier: ValueNotifier<DefaultDropDownSearchableModel>,
): void {
  controller.setText(item.title);
  selected.title = item.title;
  selected.subtitle = item.subtitle;
  selected.subtitle2 = item.subtitle2;
  selected.employeeId = item.employeeId;
  selected.start = item.start;
  selected.infoJkn = item.infoJkn;
  selected.id = item.id;
  // A repeated choice of the same entry leaves the value as it was; the page must still hear it.
  const repeated = notifier.value === item;
  notifier.setValue(item);
  if (repeated) notifier.notifyListeners();
}

export interface DefaultTextFormFieldDropDownSearchableProps {
  label: string;
  items: readonly DefaultDropDownSearchableModel[];
  selected: DefaultDropDownSearchableModel;
  controller: TextController;
  notifier: ValueNotifier<DefaultDropDownSearchableModel>;
  testId?: string;
}

interface FieldState {
  search: TextController;
  results: ValueNotifier<readonly DefaultDropDownSearchableModel[]>;
  searchText: ValueNotifier<string>;
}

export function DefaultTextFormFieldDropDownSearchable({
  label,
  items,
  selected,
  controller,
  notifier,
  testId = "searchable",
}: DefaultTextFormFieldDropDownSearchableProps) {
  const navigator = useNavigator();
  const text = useListenable(controller);
  const message = useFormField(() => validateRequired(label, controller.text));
  const [state] = useState<FieldState>(() => ({
    search: new TextController(),
    results: new ValueNotifier<readonly DefaultDropDownSearchableModel[]>(items),
    searchText: new ValueNotifier(""),
  }));

  useEffect(() => {
    // Each drawing of the field lists all entries again (the search box keeps its text).
    state.results.setValue(items);
  });
  useEffect(
    () => () => {
      state.results.dispose();
      state.searchText.dispose();
    },
    [state],
  );

  const open = () => {
    void navigator.showDialog(
      () => (
        <SearchDialog
          label={label}
          items={items}
          state={state}
          onChoose={(item) => chooseSearchable(item, controller, selected, notifier)}
          testId={testId}
        />
      ),
      {
        barrierDismissible: true,
        paperSx: { m: "20px", width: "calc(100% - 40px)" },
        testId: `${testId}.dialog`,
        // It shows no title: the field it fills names it.
        label,
      },
    );
  };

  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      onClick={open}
      error={message !== null}
      helperText={message ?? undefined}
      sx={fieldSx}
      slotProps={{
        htmlInput: {
          readOnly: true,
          "data-testid": testId,
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === "Enter" || event.key === " ") open();
          },
        },
      }}
    />
  );
}

function SearchDialog({
  label,
  items,
  state,
  onChoose,
  testId,
}: {
  label: string;
  items: readonly DefaultDropDownSearchableModel[];
  state: FieldState;
  onChoose: (item: DefaultDropDownSearchableModel) => void;
  testId: string;
}) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const query = useListenable(state.search);
  const results = useListenable(state.results);
  const searchText = useListenable(state.searchText);

  const onSearch = (next: string) => {
    state.search.setText(next);
    state.results.setValue(filterSearchable(items, next));
    state.searchText.setValue(next);
  };
  const onClear = () => {
    state.search.clear();
    state.searchText.setValue("");
    state.results.setValue(items);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", p: "20px", gap: "10px", overflowY: "auto" }}>
      <TextField
        fullWidth
        value={query}
        placeholder="Cari disini..."
        onChange={(event) => onSearch(event.target.value)}
        sx={{
          ...fieldSx,
          "& .MuiInputBase-input::placeholder": {
            fontSize: 13,
            fontWeight: 500,
            color: appColors.grey,
            opacity: 1,
          },
        }}
        slotProps={{
          htmlInput: { "data-testid": `${testId}.search`, autoComplete: "off" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              searchText !== "" ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Hapus pencarian"
                    data-testid={`${testId}.clear`}
                    onClick={onClear}
                    edge="end"
                  >
                    <CloseIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box
        data-testid={`${testId}.results`}
        sx={{
          width: "100%",
          height: "calc((100dvh - 1.5 * env(safe-area-inset-bottom, 0px) - 56px) * 0.5)",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {results.length > 0 ? (
          results.map((item, index) => (
            <GenerateCardSearchable
              // Keyed by the entry as well as its place: when the list is drawn anew under a finger, a
              // card never keeps the node of the entry that was there before.
              key={`${index}:${item.id}:${item.title}`}
              item={item}
              onTap={() => {
                onChoose(item);
                navigator.remove(key);
              }}
            />
          ))
        ) : (
          <Box
            data-testid={`${testId}.not_found`}
            sx={{ m: "auto", textAlign: "center", fontSize: 15, color: appColors.grey, fontWeight: 300 }}
          >
            {"Tidak ditemukan pencarian "}&quot;
            <Box component="span" sx={{ color: appColors.dark, fontWeight: 500 }}>
              {searchText}
            </Box>
            &quot;{" pada " + label.toLowerCase() + "."}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** One entry of the search dialog: title, then the lines it has. */
export function GenerateCardSearchable({
  item,
  onTap,
}: {
  item: DefaultDropDownSearchableModel;
  onTap: () => void;
}) {
  return (
    <TapCard
      elevation={3}
      onTap={onTap}
      actionTestId="searchable.card"
      sx={{ m: "4px", flexShrink: 0 }}
      contentSx={{ p: "16px 20px" }}
    >
      <Box sx={{ fontSize: 15, fontWeight: 500, color: appColors.dark }}>{item.title}</Box>
      {item.subtitle !== "" && (
        <Box sx={{ fontSize: 13, fontWeight: 300, color: appColors.teal, mt: "4px" }}>{item.subtitle}</Box>
      )}
      {item.infoJkn !== "" ? (
        <Box sx={{ mt: "4px" }}>
          <DefaultIconTextWidget
            icon={InfoIcon}
            iconColor={appColors.blue}
            text={item.infoJkn}
            textColor={appColors.dark}
            fontWeight={400}
          />
        </Box>
      ) : (
        <Box sx={{ height: 20 }} />
      )}
      {item.subtitle2 !== "" && (
        <Box sx={{ fontSize: 13, fontWeight: 300, color: appColors.grey }}>{item.subtitle2}</Box>
      )}
    </TapCard>
  );
}

export default DefaultTextFormFieldDropDownSearchable;
