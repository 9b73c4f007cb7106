/**
 * The patient header of the profile and the inpatient card: a round teal avatar with the name's first
 * letter, the name, and under it in grey the medical-record number, the birth date and the gender.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

export interface PatientHeaderProps {
  letter: string;
  name: string;
  mrn: string;
  birthDate: string;
  gender: string;
}

export function PatientHeaderWidget({ letter, name, mrn, birthDate, gender }: PatientHeaderProps) {
  const line = { color: appColors.grey, fontSize: 14, fontWeight: 300 } as const;
  return (
    <Box data-testid="patient_header" sx={{ display: "flex", alignItems: "center", gap: "16px", p: "20px" }}>
      <Avatar
        sx={{
          width: 80,
          height: 80,
          bgcolor: appColors.teal,
          color: appColors.white,
          fontSize: 30,
          fontWeight: 800,
        }}
      >
        {letter}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Box data-testid="patient_header.name" sx={{ fontSize: 20, fontWeight: 700, color: appColors.dark }}>
          {name}
        </Box>
        <Box sx={line}>{mrn}</Box>
        <Box data-testid="patient_header.birth" sx={line}>
          {birthDate}
        </Box>
        <Box sx={line}>{gender}</Box>
      </Box>
    </Box>
  );
}

export default PatientHeaderWidget;
