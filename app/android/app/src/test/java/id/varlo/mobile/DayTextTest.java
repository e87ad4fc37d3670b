package id.varlo.mobile;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.time.LocalDate;
import org.junit.Test;

public class DayTextTest {

    @Test
    public void aDayWrittenYearMonthDayIsRead() {
        assertEquals(LocalDate.of(2026, 12, 24), DayText.parse("2026-12-24"));
        assertEquals(LocalDate.of(2028, 2, 29), DayText.parse("2028-02-29"));
    }

    @Test
    public void anythingElseIsNoDay() {
        String[] refused = { "", "2026-2-4", "2026-02-30", "2027-02-29", "2026-13-01", "24-12-2026",
            "2026-12-24T00:00", " 2026-12-24", "２０２６-12-24" };
        for (String text : refused) assertNull(text, DayText.parse(text));
    }

    @Test
    public void theDialogsDayIsWrittenBack() {
        assertEquals("2026-01-05", DayText.of(2026, 1, 5));
        assertEquals("0999-12-31", DayText.of(999, 12, 31));
    }

    @Test
    public void theDialogOpensOnTodayOrTheNearestSelectableDay() {
        LocalDate first = LocalDate.of(2026, 12, 20);
        LocalDate last = LocalDate.of(2028, 1, 1);
        assertEquals(LocalDate.of(2027, 6, 1), DayText.within(LocalDate.of(2027, 6, 1), first, last));
        assertEquals(first, DayText.within(LocalDate.of(2026, 12, 19), first, last));
        assertEquals(last, DayText.within(LocalDate.of(2028, 1, 2), first, last));
    }
}
